import type { CSSProperties } from 'react';

interface MaskIconProps {
  /** Address of a single-colour picture (SVG); its shape is painted in `color`. */
  src: string;
  width: number;
  height: number;
  color: string;
  /** The picture's accessible name; without one it is decoration. */
  alt?: string;
}

/** A picture's shape filled with one colour, through a CSS mask. */
export function MaskIcon({ src, width, height, color, alt }: MaskIconProps) {
  const mask = `url("${src}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width,
    height,
    backgroundColor: color,
    mask,
    WebkitMask: mask,
  };
  return alt ? <span role="img" aria-label={alt} style={style} /> : <span aria-hidden="true" style={style} />;
}
