export interface LaunchOptions {
  /** Hand the address to another app (a new browsing context) rather than this one. */
  external?: boolean;
}

/** The schemes the app hands on; anything else (javascript:, data:, file:, relative paths) is refused. */
const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The scheme of an absolute address ("https:"), or undefined when it is not one. */
export function linkScheme(url: string): string | undefined {
  try {
    return new URL(url.trim()).protocol;
  } catch {
    return undefined;
  }
}

/** Whether an address is one the app may open outside itself: a web page, an e-mail or a phone number. */
export function isLaunchableUrl(url: string): boolean {
  const scheme = linkScheme(url);
  if (scheme === undefined || !launchableSchemes.has(scheme)) return false;
  // "tel:" and "mailto:" with nothing after them would open an empty dialler or mail form.
  return url.trim().length > scheme.length;
}

/**
 * Whether an address is a web page (an absolute http or https address). Links the server
 * puts behind pictures (banners) open only when they are: a script, a data address, a
 * file, a mail or phone address, or a relative path is never handed on.
 */
export function isWebPageUrl(url: string | null | undefined): url is string {
  if (url == null) return false;
  const scheme = linkScheme(url);
  return scheme === 'http:' || scheme === 'https:';
}

/** Opens addresses outside the app: store pages, phone numbers, e-mail. */
export abstract class UrlLauncher {
  abstract canLaunch(url: string): Promise<boolean>;
  /** True when the address was handed on. */
  abstract launch(url: string, options?: LaunchOptions): Promise<boolean>;

  /**
   * Opens a web page in another browsing context (a new tab that cannot reach back into
   * the app); true when it was handed on. Anything but a web page opens nothing.
   */
  async openWebPage(url: string | null | undefined): Promise<boolean> {
    if (!isWebPageUrl(url)) return false;
    const address = url.trim();
    return (await this.canLaunch(address)) && this.launch(address, { external: true });
  }
}

/**
 * The browser's own handlers: web pages open in a new tab that cannot reach back
 * into the app (noopener, noreferrer); mail and phone addresses go to the handler
 * the browser has for their scheme, without leaving the app's page.
 */
export class BrowserUrlLauncher extends UrlLauncher {
  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isLaunchableUrl(url));
  }

  launch(url: string, { external = true }: LaunchOptions = {}): Promise<boolean> {
    if (!isLaunchableUrl(url)) return Promise.resolve(false);
    const address = url.trim();
    const scheme = linkScheme(address);
    if (scheme === 'http:' || scheme === 'https:') {
      if (external) window.open(address, '_blank', 'noopener,noreferrer');
      else window.location.assign(address);
    } else {
      // A scheme handler opens its own app; the page stays where it is.
      window.open(address, '_self');
    }
    return Promise.resolve(true);
  }
}

/** A launcher that records what the app asked of it; by default it can open what the browser one can. */
export class FakeUrlLauncher extends UrlLauncher {
  readonly launched: { url: string; external: boolean }[] = [];
  private readonly accepts: (url: string) => boolean;

  constructor(accepts: (url: string) => boolean = isLaunchableUrl) {
    super();
    this.accepts = accepts;
  }

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(this.accepts(url));
  }

  launch(url: string, { external = true }: LaunchOptions = {}): Promise<boolean> {
    if (!this.accepts(url)) return Promise.resolve(false);
    this.launched.push({ url, external });
    return Promise.resolve(true);
  }
}
