import { useState, type CSSProperties, type ReactNode } from 'react';
import './custom_image.css';

/** How a picture fills its box; `fitWidth` fills the width and the box clips what is taller. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth';

const objectFits: Record<ImageFit, CSSProperties['objectFit']> = { cover: 'cover', contain: 'contain', fill: 'fill', fitWidth: 'cover' };
const maskSizes: Record<ImageFit, string> = { cover: 'cover', contain: 'contain', fill: '100% 100%', fitWidth: '100% auto' };

/** The address of a file shipped with the app ("assets/image/x.png"), from any route's page. */
export function assetUrl(path: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  const base = import.meta.env.BASE_URL;
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

export interface PictureBox {
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Any CSS colour; recolours every painted pixel (source-in). */
  color?: string;
  /** Text for assistive technology; empty (the default) marks the picture as decorative. */
  alt?: string;
  className?: string;
}

/**
 * A picture recoloured in `color`: the picture is the mask of a box filled with the colour,
 * which is exactly a source-in blend, for vector and raster pictures alike.
 */
export function TintedPicture({ src, width, height, fit = 'cover', color, alt = '', className }: PictureBox & { src: string }): ReactNode {
  const mask = `url("${src.replace(/["\\]/g, '\\$&')}") center / ${maskSizes[fit]} no-repeat`;
  return (
    <span
      className={`tinted-picture ${className ?? ''}`}
      role={alt === '' ? undefined : 'img'}
      aria-label={alt === '' ? undefined : alt}
      aria-hidden={alt === '' ? true : undefined}
      data-src={src}
      style={{ width, height, backgroundColor: color, mask, WebkitMask: mask }}
    />
  );
}

/** A plain `<img>` of the given box. */
export function BoxedImg({
  src,
  width,
  height,
  fit = 'cover',
  alt = '',
  className,
  color: _tint,
  ...rest
}: PictureBox & { src: string; onLoad?: () => void; onError?: () => void; 'data-placeholder'?: string }): ReactNode {
  return <img className={className} src={src} alt={alt} width={width} height={height} decoding="async" style={{ width, height, objectFit: objectFits[fit] }} {...rest} />;
}

export interface CustomAssetImageWidgetProps extends PictureBox {
  /** Asset path, such as "assets/image/guest.png"; ".svg" paths are vector pictures. */
  image: string;
}

/** A picture shipped with the app; a missing file leaves an empty box of the same size, not a broken picture. */
export function CustomAssetImageWidget({ image, ...box }: CustomAssetImageWidgetProps): ReactNode {
  const [missing, setMissing] = useState<string | undefined>(undefined);
  const src = assetUrl(image);
  const kind = image.toLowerCase().endsWith('.svg') ? 'vector' : 'raster';
  if (missing === src) return <span className={`asset-missing ${box.className ?? ''}`} data-kind={kind} aria-hidden="true" style={{ width: box.width, height: box.height }} />;
  if (box.color !== undefined) {
    return <TintedPicture {...box} src={src} className={`asset-image ${box.className ?? ''}`} />;
  }
  return <BoxedImg {...box} src={src} className={`asset-image asset-image-${kind} ${box.className ?? ''}`} onError={() => setMissing(src)} />;
}
