/*
 * Shows one picture or video over the whole screen, drawing it from an address, a local file or
 * base64 text. The kind is settled once when the page mounts, and it decides both how the address
 * is made and which view draws it. Network addresses are used as they are, while local and base64
 * bytes become object URLs that live until the input changes or the page goes. While no address
 * exists yet nothing is drawn, and one that cannot be made gives the failure text. For a video,
 * the media element itself holds the playing state, and its events make React draw the controls
 * again.
 */
import { IonPage } from '@ionic/react';
import { platformPort } from '@tarvik/basecore';
import { BackWidget, useScreenContext } from '@tarvik/basic_package/ui';
import { useEffect, useReducer, useRef, useState, type PointerEvent } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { decodeBase64, MediaKind, mediaKindOf, playedFraction, type MediaKindValue } from '../utils/preview_media_kind';
import './preview_media_page.css';

export const PreviewMediaTexts = {
  failed: '无法显示该文件',
  play: '播放',
  pause: '暂停',
  seek: '播放进度',
} as const;

/**
 * Keyed by lower-case extension without the dot; `localFileUrl` lowers the path's extension before
 * looking here.
 */
const videoTypes: Record<string, string> = { mp4: 'video/mp4', webm: 'video/webm', mov: 'video/quicktime', m4v: 'video/mp4', '3gp': 'video/3gpp' };

/** A local file as an address the web view can load: its bytes from the file store as an object URL. */
async function localFileUrl(path: string): Promise<string> {
  const files = platformPort('files');
  const stat = await files.stat(path);
  // The rejection ends in `useMediaSource`, which turns it into null, so the page shows the
  // failure text instead of staying blank.
  if (!stat?.isFile) throw new Error(`no file at ${path}`);
  const bytes = await files.readRange(path, 0, stat.size);
  // For `a/Clip.MP4` the last dot is at 6, so the text from 7 on, lowered, is `mp4` and the type
  // is `video/mp4`. A path without a dot gives -1 + 1 = 0, so the whole path is looked up.
  const extension = path.substring(path.lastIndexOf('.') + 1).toLowerCase();
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: videoTypes[extension] ?? '' }));
}

/** The address the media element loads: undefined while it is being made, null when it cannot be made. */
function useMediaSource(url: string, isBase64: boolean, kind: MediaKindValue): string | null | undefined {
  // A network address is there from the first render; the other kinds start undefined until the
  // effect below has made their object URL.
  const [source, setSource] = useState<string | null | undefined>(() =>
    kind === MediaKind.networkPicture || kind === MediaKind.networkVideo ? url : undefined,
  );
  useEffect(() => {
    if (kind === MediaKind.networkPicture || kind === MediaKind.networkVideo) return;
    // `made` is what the cleanup must revoke, and `alive` tells a file read that finishes late
    // that its result is no longer wanted.
    let made: string | undefined;
    let alive = true;
    if (isBase64) {
      const bytes = decodeBase64(url);
      // Text that does not decode leaves `made` undefined, which becomes null in the state: a
      // failure, not a wait.
      made = bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : undefined;
      setSource(made ?? null);
    } else {
      localFileUrl(url).then(
        (u) => {
          // If the read ends after the cleanup, `made` was still undefined when the cleanup ran,
          // so the new URL has to be revoked here or its bytes would stay in memory.
          if (alive) setSource((made = u));
          else URL.revokeObjectURL(u);
        },
        () => alive && setSource(null),
      );
    }
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [url, isBase64, kind]);
  return source;
}

/** Re-renders on every change of the player. */
function usePlayerChanges(video: HTMLVideoElement | null): void {
  // The event passed in as the action is ignored; the growing number alone makes React render, and
  // the components then read the values from the element.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!video) return;
    // `timeupdate` moves the played bar, `progress` the buffered one, and `loadedmetadata` brings
    // the duration and the picture size used for the aspect ratio.
    const events = ['play', 'pause', 'playing', 'timeupdate', 'progress', 'loadedmetadata', 'durationchange', 'seeked', 'ended'];
    for (const e of events) video.addEventListener(e, bump);
    return () => {
      for (const e of events) video.removeEventListener(e, bump);
    };
  }, [video]);
}

function togglePlay(video: HTMLVideoElement): void {
  if (video.paused) void startPlaying(video);
  else video.pause();
}

/** Plays at once; where the web view refuses sound without a tap, the video plays muted instead. */
async function startPlaying(video: HTMLVideoElement): Promise<void> {
  try {
    await video.play();
  } catch (e) {
    // Only a refusal by the autoplay rule is tried again, and only if sound was on, so there is at
    // most one retry. Other rejections, such as a `play()` cut short by `pause()`, end here
    // quietly.
    if (e instanceof DOMException && e.name === 'NotAllowedError' && !video.muted) {
      video.muted = true;
      await video.play().catch(() => undefined);
    }
  }
}

/** Over a video: nothing while it plays; a dimmed layer with a play symbol while paused. A tap toggles. */
export function _ControlsOverlay({ controller }: { controller: HTMLVideoElement }) {
  const paused = controller.paused;
  return (
    <div
      className={paused ? 'tv-preview-controls tv-preview-controls--paused' : 'tv-preview-controls'}
      role="button"
      aria-label={paused ? PreviewMediaTexts.play : PreviewMediaTexts.pause}
      data-paused={paused}
      onClick={() => togglePlay(controller)}
    >
      {paused && (
        <svg width={100} height={100} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M8 5v14l11-7z" fill="#fff" />
        </svg>
      )}
    </div>
  );
}

function VideoProgressIndicator({ controller }: { controller: HTMLVideoElement }) {
  const track = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  // NaN until the metadata has loaded, which is why seeking and `aria-valuemax` test it with
  // `Number.isFinite`.
  const duration = controller.duration;
  const played = playedFraction(controller.currentTime, duration);
  // Takes the end of the last loaded range: with 0–10 s and 40–50 s loaded, the bar is worked out
  // from 50. `end()` throws for an index without a range, hence the length check.
  const buffered = controller.buffered.length > 0 ? playedFraction(controller.buffered.end(controller.buffered.length - 1), duration) : 0;
  const seekTo = (e: PointerEvent<HTMLDivElement>) => {
    const rect = track.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0 || !Number.isFinite(duration)) return;
    // With the track's left edge at 20, a width of 200 and a duration of 60 s, a pointer at 120
    // gives 0.5 and seeks to 30 s. A pointer at 300 gives 1.4, held to 1, so a drag past the edge
    // stops at the end.
    controller.currentTime = Math.min(1, Math.max(0, (e.clientX - rect.left) / rect.width)) * duration;
  };
  return (
    <div
      className="tv-preview-progress"
      role="slider"
      aria-label={PreviewMediaTexts.seek}
      aria-valuemin={0}
      aria-valuemax={Number.isFinite(duration) ? duration : 0}
      aria-valuenow={controller.currentTime}
      onPointerDown={(e) => {
        dragging.current = true;
        // Capture keeps the move and up events coming here when the finger slides off the thin
        // bar, so the drag goes on and `dragging` is cleared at its end.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        seekTo(e);
      }}
      onPointerMove={(e) => dragging.current && seekTo(e)}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
    >
      <div className="tv-preview-progress-track" ref={track}>
        <div className="tv-preview-progress-buffered" style={{ width: `${buffered * 100}%` }} />
        <div className="tv-preview-progress-played" style={{ width: `${played * 100}%` }} />
      </div>
    </div>
  );
}

function VideoView({ source }: { source: string }) {
  // Kept as state, not as a ref, because setting it renders again once the element exists; the
  // controls and both effects need the element itself.
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  usePlayerChanges(video);
  useEffect(() => {
    if (!video) return;
    video.loop = true;
    void startPlaying(video);
    return () => {
      // releases the decoder and the connection
      video.pause();
      video.removeAttribute('src');
      // Removing `src` alone does not stop the element; `load()` makes it drop what it was
      // loading.
      video.load();
    };
  }, [video]);
  // A square box until the size is known; 1920 by 1080 then gives about 1.78.
  const ratio = video && video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 1;
  return (
    <div className="tv-preview-video-box" style={{ aspectRatio: ratio }}>
      <video ref={setVideo} src={source} playsInline loop preload="auto" />
      {video && <_ControlsOverlay controller={video} />}
      {video && <VideoProgressIndicator controller={video} />}
    </div>
  );
}

/**
 * A picture in the zoomable view. `fit` scales it to the screen, whole and in its own proportions (a network
 * picture); otherwise it keeps its own size unless it is larger than the screen.
 */
function PictureView({ source, fit }: { source: string; fit: boolean }) {
  // Covers an address that was made but whose content the `img` cannot load; an address that could
  // not be made never gets this far.
  const [failed, setFailed] = useState(false);
  if (failed) return <span className="tv-preview-failed">{PreviewMediaTexts.failed}</span>;
  return (
    <TransformWrapper>
      <TransformComponent wrapperClass="tv-preview-zoom" contentClass="tv-preview-zoom-content">
        <img
          src={source}
          alt=""
          className={fit ? 'tv-preview-picture--fit' : 'tv-preview-picture--contain'}
          onError={() => setFailed(true)}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}

/** One picture or video over the whole screen; the kind comes from the text the caller gives. */
export function PreviewMediaPage({ url, isBase64 }: { url: string; isBase64: boolean }) {
  const ctx = useScreenContext();
  // The initialiser runs once, so the kind stays the same for as long as the page is mounted.
  const [kind] = useState(() => mediaKindOf(url ?? '', isBase64));
  const source = useMediaSource(url ?? '', isBase64, kind);
  let media;
  // Null must be told apart from undefined here: the first is a final failure, the second only a
  // wait, drawn as nothing.
  if (source === null) media = <span className="tv-preview-failed">{PreviewMediaTexts.failed}</span>;
  else if (source === undefined) media = null;
  else if (kind === MediaKind.networkPicture || kind === MediaKind.localPicture) media = <PictureView source={source} fit={kind === MediaKind.networkPicture} />;
  else media = <VideoView source={source} />;
  return (
    <IonPage>
      <div className="tv-preview">
        <div className="tv-preview-media">{media}</div>
        <div className="tv-preview-back">
          <BackWidget
            onTap={() => {
              // With no page beneath, the tap does nothing.
              if (ctx.navigator.canPop()) void ctx.navigator.pop();
            }}
          />
        </div>
      </div>
    </IonPage>
  );
}

export default PreviewMediaPage;
