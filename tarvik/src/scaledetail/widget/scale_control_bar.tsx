/*
 * Draws the five cells under a scale and passes each tap to the bar state it is given, keeping no
 * state of its own.
 */
import { ScaleDetailTexts } from '../scale_detail_texts';
import type { ScaleControlBarState } from './scale_control_bar_state';
import './scale_control_bar.css';

/** The five cells under a scale: "拍照片", "拍视频", "照片", "视频" and "完成". */
export function ScaleControlBar({ bar }: { bar: ScaleControlBarState }) {
  // The done flag defaults to false, so only the fifth cell, "完成", gets the extra
  // tv-scale-bar-done class.
  const cell = (text: string, onTap: () => void, done = false) => (
    <button type="button" className={`tv-scale-bar-cell${done ? ' tv-scale-bar-done' : ''}`} onClick={onTap}>
      {text}
    </button>
  );
  return (
    <div className="tv-scale-bar" data-testid="scale-control-bar">
      {cell(ScaleDetailTexts.takePhoto, () => void bar.takePhoto())}
      {cell(ScaleDetailTexts.takeVideo, () => void bar.recordVideo())}
      {cell(ScaleDetailTexts.photos, () => void bar.pickPhotos())}
      {cell(ScaleDetailTexts.videos, () => void bar.pickVideos())}
      {cell(ScaleDetailTexts.complete, () => bar.complete(), true)}
    </div>
  );
}
