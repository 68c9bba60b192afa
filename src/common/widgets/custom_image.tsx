import { useState, type ReactNode } from 'react';
import { assetUrl, BoxedImg, TintedPicture, type PictureBox } from './custom_asset_image_widget.tsx';
import './custom_image.css';

/** Shown while a picture loads and when it cannot be loaded. */
export const defaultPlaceholder = 'assets/image/placeholder.svg';

// Addresses that failed once in this page's life are not asked again: lists rebuild their
// rows often, and each rebuild would otherwise repeat the failing request.
const failedAddresses = new Set<string>();
const MAX_REMEMBERED_FAILURES = 500;

function rememberFailure(url: string): void {
  if (failedAddresses.size >= MAX_REMEMBERED_FAILURES) failedAddresses.clear();
  failedAddresses.add(url);
}

/** Only for tests. */
export function forgetFailedImagesForTest(): void {
  failedAddresses.clear();
}

/**
 * The address worth asking for, or none: servers send empty texts and the words
 * "null" and "undefined" for a missing picture, and only web and in-page schemes can
 * be drawn (a "javascript:" address never is).
 */
export function usableImageUrl(raw: string | null | undefined): string | undefined {
  const url = raw?.trim() ?? '';
  if (url === '' || url === 'null' || url === 'undefined') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url, 'http://relative.invalid/');
  } catch {
    return undefined;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:' || parsed.protocol === 'blob:') return url;
  if (parsed.protocol === 'data:' && /^data:image\//i.test(url)) return url;
  return undefined;
}

export interface CustomImageProps extends PictureBox {
  /** The picture's address; none, empty or unusable shows the placeholder without any request. */
  image: string | null | undefined;
  /** Asset path shown while loading or on failure; empty means the app's placeholder. */
  placeholder?: string;
  /** Enlarges the picture by a tenth, animated over 300 ms. */
  isHovered?: boolean;
}

type LoadState = { url: string | undefined; status: 'loading' | 'loaded' | 'failed' };

/** A picture from the network, with the placeholder in its place while it loads or when it fails. */
export function CustomImage({ image, placeholder = '', isHovered = false, ...box }: CustomImageProps): ReactNode {
  const url = usableImageUrl(image);
  const [state, setState] = useState<LoadState>({ url, status: 'loading' });
  // A new address starts loading afresh (derived during render, no effect round trip).
  const current: LoadState = state.url === url ? state : { url, status: 'loading' };
  if (current !== state) setState(current);
  const failed = url === undefined || current.status === 'failed' || failedAddresses.has(url);
  const loaded = !failed && current.status === 'loaded';
  const { className, ...pictureBox } = box;

  return (
    <span className={`custom-image${isHovered ? ' custom-image-hovered' : ''} ${className ?? ''}`} style={{ width: box.width, height: box.height }}>
      {!loaded && <PlaceholderPicture image={placeholder === '' ? defaultPlaceholder : placeholder} {...pictureBox} />}
      {!failed && url !== undefined && (loaded && box.color !== undefined ? (
        <TintedPicture {...pictureBox} src={url} className="custom-image-picture" />
      ) : (
        <BoxedImg
          {...pictureBox}
          src={url}
          className={`custom-image-picture${loaded ? '' : ' custom-image-pending'}`}
          onLoad={() => setState({ url, status: 'loaded' })}
          onError={() => {
            rememberFailure(url);
            setState({ url, status: 'failed' });
          }}
        />
      ))}
    </span>
  );
}

/** The caller's placeholder, or the app's own when the caller's file is missing, or an empty box when both are. */
function PlaceholderPicture({ image, ...box }: PictureBox & { image: string }): ReactNode {
  const [missing, setMissing] = useState<readonly string[]>([]);
  const path = [image, defaultPlaceholder].find((candidate) => !missing.includes(candidate));
  if (path === undefined) return <span className="custom-image-placeholder" aria-hidden="true" style={{ width: box.width, height: box.height }} />;
  const src = assetUrl(path);
  if (box.color !== undefined) return <TintedPicture {...box} alt="" src={src} className="custom-image-placeholder" />;
  return <BoxedImg key={path} {...box} alt="" src={src} className="custom-image-placeholder" data-placeholder={path} onError={() => setMissing((list) => [...list, path])} />;
}
