/** How much of a picture has arrived; `expected` is absent when the server did not say. */
export interface DownloadProgress {
  readonly loaded: number;
  readonly expected: number | undefined;
}

/** A downloaded picture, drawable by its in-page address until it is released. */
export interface DownloadedImage {
  /** An object URL of the picture's bytes. */
  readonly url: string;
  /** Frees the bytes; the address stops working. */
  release(): void;
}

export interface ImageDownloadOptions {
  /** Called with the first answer (nothing loaded yet) and after every chunk. */
  onProgress?: (progress: DownloadProgress) => void;
  signal?: AbortSignal;
  /** Default: the platform's `fetch`. */
  fetch?: typeof fetch;
}

/** The server answered, but not with the picture. */
export class ImageHttpError extends Error {
  readonly status: number;

  constructor(status: number) {
    super(`the picture's server answered ${status}`);
    this.name = 'ImageHttpError';
    this.status = status;
  }
}

/**
 * The length the server announces, when it is one the streamed bytes can be
 * compared with: a compressed reply counts its compressed bytes while the
 * stream yields the decoded ones.
 */
function expectedLength(headers: Headers): number | undefined {
  const encoding = headers.get('content-encoding')?.trim().toLowerCase();
  if (encoding !== undefined && encoding !== '' && encoding !== 'identity') return undefined;
  const text = headers.get('content-length')?.trim() ?? '';
  if (!/^\d+$/.test(text)) return undefined;
  const length = Number(text);
  return Number.isSafeInteger(length) && length > 0 ? length : undefined;
}

/**
 * Downloads a picture, reporting the bytes as they arrive, and yields it as an
 * object URL. Rejects with `ImageHttpError` for an answer that is not a success,
 * with the platform's `TypeError` when the picture cannot be fetched at all (no
 * connection, a server that does not allow reading its answers from this page),
 * and with the abort reason when `signal` aborts.
 */
export async function downloadImage(url: string, options: ImageDownloadOptions = {}): Promise<DownloadedImage> {
  const { onProgress, signal } = options;
  const fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  const response = await fetchImpl(url, { signal });
  if (!response.ok) {
    // The body is not wanted; leaving it unread would hold the connection.
    void response.body?.cancel().catch(() => undefined);
    throw new ImageHttpError(response.status);
  }
  const expected = expectedLength(response.headers);
  onProgress?.({ loaded: 0, expected });
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  const body = response.body;
  if (body === null) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    chunks.push(bytes);
    loaded = bytes.byteLength;
    onProgress?.({ loaded, expected });
  } else {
    const reader = body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        loaded += value.byteLength;
        onProgress?.({ loaded, expected });
      }
    } finally {
      reader.releaseLock();
    }
  }
  signal?.throwIfAborted();
  const type = response.headers.get('content-type') ?? '';
  const objectUrl = URL.createObjectURL(new Blob(chunks as BlobPart[], { type }));
  let released = false;
  return {
    url: objectUrl,
    release: () => {
      if (released) return;
      released = true;
      URL.revokeObjectURL(objectUrl);
    },
  };
}
