import { useEffect, useState } from 'react';

/** One dot and two blanks, two dots and one blank, three dots: each three characters long. */
export const splashSuffixes = ['.  ', '.. ', '...'] as const;
export const splashTickMs = 800;

/** A text followed by dots that count up every 800 ms. */
export function SplashText({ text, fontSize = 16 }: { text: string; fontSize?: number }) {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setIndex((i) => (i + 1) % splashSuffixes.length), splashTickMs);
    return () => clearInterval(timer);
  }, []);
  return (
    <span className="tv-splash-text" style={{ fontSize, whiteSpace: 'pre' }}>
      {text}
      {splashSuffixes[index]}
    </span>
  );
}
