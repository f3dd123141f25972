// The application's own pictures, found by the paths that menus and tables name ("res/images/x.png").
const bundled = import.meta.glob<string>('../res/images/*.png', { eager: true, query: '?url', import: 'default' });

/** Shown for a path that names no picture of the application. */
export const unknownPicturePath = 'res/images/ic_func_unknown.png';

/** The address of an application picture by its path, or of the neutral picture when the path names none. */
export function appImageUrl(path: string | null | undefined): string {
  const found = path ? bundled[`../${path.replace(/^\/+/, '')}`] : undefined;
  return found ?? bundled[`../${unknownPicturePath}`]!;
}
