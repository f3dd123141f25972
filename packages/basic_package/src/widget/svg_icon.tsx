import type { CSSProperties } from 'react';

interface Shape {
  tag: string;
  attrs: Record<string, string>;
}

interface ParsedIcon {
  viewBox: string;
  shapes: Shape[];
}

const parsed = new Map<string, ParsedIcon>();
const shapeTags = /<(path|circle|rect|ellipse|line|polyline|polygon)\b([^>]*?)\/?>/g;
const attribute = /([a-zA-Z-]+)=['"]([^'"]*)['"]/g;
/** SVG attribute names as React spells them. */
const reactNames: Record<string, string> = {
  'stroke-width': 'strokeWidth',
  'stroke-linecap': 'strokeLinecap',
  'stroke-linejoin': 'strokeLinejoin',
  'stroke-miterlimit': 'strokeMiterlimit',
  'fill-rule': 'fillRule',
  'clip-rule': 'clipRule',
};
const kept = new Set(['d', 'cx', 'cy', 'r', 'rx', 'ry', 'x', 'y', 'x1', 'y1', 'x2', 'y2', 'width', 'height', 'points', ...Object.keys(reactNames)]);

/** The shapes of an icon given as an SVG data URL (as ionicons exports them), read once per icon. */
function parse(icon: string): ParsedIcon {
  let found = parsed.get(icon);
  if (found) return found;
  const svg = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
  const viewBox = /viewBox=['"]([^'"]+)['"]/.exec(svg)?.[1] ?? '0 0 512 512';
  const shapes: Shape[] = [];
  for (const [, tag, attrText] of svg.matchAll(shapeTags)) {
    const attrs: Record<string, string> = {};
    let className = '';
    for (const [, name, value] of attrText!.matchAll(attribute)) {
      if (name === 'class') className = value!;
      else if (kept.has(name!)) attrs[reactNames[name!] ?? name!] = value!;
    }
    // what ionicons' own stylesheet gives its classes
    attrs.fill = className.includes('ionicon-fill-none') ? 'none' : 'currentColor';
    attrs.stroke = 'currentColor';
    if (className.includes('ionicon-stroke-width')) attrs.strokeWidth = '32px';
    shapes.push({ tag: tag!, attrs });
  }
  found = { viewBox, shapes };
  parsed.set(icon, found);
  return found;
}

export interface SvgIconProps {
  /** An SVG data URL, e.g. one of `ionicons/icons`. */
  icon: string;
  /** Sized by font-size like an ion-icon (1em square) and coloured by color. */
  style?: CSSProperties;
  className?: string;
}

/**
 * An icon drawn as plain inline SVG: no custom element, shadow root or markup parsing per use, for rows
 * that a list mounts by the hundred.
 */
export function SvgIcon({ icon, style, className }: SvgIconProps) {
  const { viewBox, shapes } = parse(icon);
  return (
    <svg className={className ? `tv-svg-icon ${className}` : 'tv-svg-icon'} viewBox={viewBox} style={style} aria-hidden="true" focusable="false">
      {shapes.map(({ tag: Tag, attrs }, i) => (
        <Tag key={i} {...attrs} />
      ))}
    </svg>
  );
}
