import './title_controls.css';

export interface MessageDotLook {
  /** Width and height of the circle. */
  size: number;
  text: string;
  fontSize: number;
}

/** The badge of a count: a bare 8 × 8 dot for 0, the number in a 24 × 24 circle, "99+" from 100. */
export function messageDotLook(count: number): MessageDotLook {
  if (count === 0) return { size: 8, text: '', fontSize: 16 };
  if (count >= 100) return { size: 24, text: '99+', fontSize: 12 };
  return { size: 24, text: String(count), fontSize: count >= 10 ? 14 : 16 };
}

/** A red badge with a number. */
export function MessageDotWidget({ count }: { count: number }) {
  const look = messageDotLook(count);
  return (
    <span
      className="tv-message-dot"
      data-count={count}
      style={{ width: look.size, height: look.size, fontSize: look.fontSize }}
    >
      {look.text}
    </span>
  );
}
