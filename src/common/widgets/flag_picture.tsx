import { useEffect, useState, type ReactNode } from 'react';

type FlagUrls = ReadonlyMap<string, string>;

let loadedUrls: FlagUrls | undefined;
let loadingUrls: Promise<FlagUrls | undefined> | undefined;

/** The flags' addresses, fetched once for every picker; none while they come or when they could not be fetched. */
function loadFlagUrls(): Promise<FlagUrls | undefined> {
  loadingUrls ??= import('./flag_picture_urls.ts').then(
    (module) => (loadedUrls = module.flagPictureUrls),
    () => {
      // Offline, say: the pickers keep their empty flag boxes, and the next one drawn tries again.
      loadingUrls = undefined;
      return undefined;
    },
  );
  return loadingUrls;
}

function useFlagUrls(): FlagUrls | undefined {
  const [urls, setUrls] = useState(loadedUrls);
  useEffect(() => {
    if (urls !== undefined) return;
    let current = true;
    void loadFlagUrls().then((loaded) => {
      if (current && loaded !== undefined) setUrls(loaded);
    });
    return () => {
      current = false;
    };
  }, [urls]);
  return urls;
}

export interface FlagPictureProps {
  /** ISO 3166-1 two-letter code. */
  code: string;
  /** The flag's width in pixels; it is drawn at 4:3. */
  width: number;
  /** Fetched only once scrolled near, for the long lists. */
  lazy?: boolean;
}

/**
 * A country's flag as a picture, in a box of its size from the first frame. Its country is
 * named beside it or by the control it is part of, so the picture itself says nothing.
 */
export function FlagPicture({ code, width, lazy = false }: FlagPictureProps): ReactNode {
  const url = useFlagUrls()?.get(code.toUpperCase());
  const height = Math.round((width * 3) / 4);
  if (url === undefined) return <span className="code-picker-flag" style={{ inlineSize: width, blockSize: height }} aria-hidden="true" />;
  return <img className="code-picker-flag" src={url} alt="" width={width} height={height} loading={lazy ? 'lazy' : undefined} decoding="async" />;
}
