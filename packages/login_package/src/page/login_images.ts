// The login package's pictures, found by the asset names that the pages and the edition table use.
const images: Record<string, string> = {
  'res/images/bg_splash_tarvik.png': new URL('../res/images/bg_splash_tarvik.png', import.meta.url).href,
  'res/images/bg_splash_kovl.png': new URL('../res/images/bg_splash_kovl.png', import.meta.url).href,
  'res/images/bg_splash_sodrin.png': new URL('../res/images/bg_splash_sodrin.png', import.meta.url).href,
  'res/images/bg_splash_icon.png': new URL('../res/images/bg_splash_icon.png', import.meta.url).href,
  'res/images/bg_splash_icon_of_quosen.png': new URL('../res/images/bg_splash_icon_of_quosen.png', import.meta.url).href,
  'res/images/bg_login_head.png': new URL('../res/images/bg_login_head.png', import.meta.url).href,
  'res/images/bg_login_top.png': new URL('../res/images/bg_login_top.png', import.meta.url).href,
  'res/images/ic_clear_content.png': new URL('../res/images/ic_clear_content.png', import.meta.url).href,
  'res/images/ic_up.png': new URL('../res/images/ic_up.png', import.meta.url).href,
  'res/images/ic_down.png': new URL('../res/images/ic_down.png', import.meta.url).href,
  'res/images/ic_check_outline.png': new URL('../res/images/ic_check_outline.png', import.meta.url).href,
  'res/images/ic_unchecked_outline.png': new URL('../res/images/ic_unchecked_outline.png', import.meta.url).href,
  'res/images/ic_undo.png': new URL('../res/images/ic_undo.png', import.meta.url).href,
};

/** The address of one of the package's pictures. */
export function loginImage(asset: string): string {
  return images[asset] ?? '';
}

/** A blob address for picture bytes from the server; the caller revokes it. */
export function bytesUrl(bytes: Uint8Array): string {
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
}
