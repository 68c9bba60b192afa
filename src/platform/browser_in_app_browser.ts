import './in_app_browser.css';
import { InAppBrowser, type InAppBrowserEvents } from './in_app_browser.ts';
import { isWebPageUrl } from './url_launcher.ts';
import { AppSettings } from '../util/app_settings.ts';
import { tr } from '../toolkit/translation.ts';

export interface BrowserInAppBrowserOptions {
  /**
   * "scheme://host[:port]" of the server whose pages are results. Only a page on this
   * origin is ever read or reported; a gateway on any other origin never is.
   */
  serverOrigin: string;
  /** The texts of the overlay, read when it opens (so they follow the language). */
  texts: () => { close: string; title: string; continueInWindow: string; openedInWindow: string };
  /** The page the overlay lies over; the real window unless a test hands one in. */
  window?: Window;
  /** How often a popup window is looked at for its address and whether it was closed. */
  popupPollMs?: number;
  /**
   * The longest the history is waited for when the frame's steps are walked back on
   * close and the frame does not tell that it got there (a step inside one page).
   */
  settleLimitMs?: number;
}

/**
 * The origin the app's payment links are trusted from: the configured server's, or the
 * page's own when the server is the page's origin (an empty base URL). The same origin
 * `isTrustedPaymentUrl` accepts links from.
 */
export function paymentServerOrigin(serverBaseUrl: string, pageOrigin: string): string {
  if (serverBaseUrl === '') return pageOrigin;
  try {
    return new URL(serverBaseUrl).origin;
  } catch {
    // A setting that is no URL trusts nothing: "null" is never a page's origin here.
    return 'null';
  }
}

/** The origin of an absolute address; "null" for anything that has none. */
function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

/**
 * Which entry of the app's own history is current. The frame's steps never change it, so
 * it tells whether the app itself moved while the browser was open.
 */
function topEntry(win: Window): string {
  const navigation = (win as Window & { navigation?: { currentEntry?: { id: string } | null } }).navigation;
  const id = navigation?.currentEntry?.id;
  if (id !== undefined) return id;
  let state = '';
  try {
    state = JSON.stringify(win.history.state) ?? '';
  } catch {
    // A state that does not serialise: the address alone tells.
  }
  return `${win.location.href} ${state}`;
}

/** One opened page: its overlay, what it reports to, and what must be undone on close. */
interface Session {
  events: InAppBrowserEvents;
  overlay: HTMLElement;
  /** The bar with the close button, which stays whatever the overlay shows below it. */
  bar: HTMLElement;
  frame: HTMLIFrameElement;
  /** The server page last shown (read or posted), else the address opened. */
  lastServerPage: string;
  /** The gateway's own window, when it refused to be framed. */
  popup?: Window;
  popupTimer?: ReturnType<typeof setInterval>;
  /** The popup's address last reported, so that one page is reported once. */
  popupReported?: string;
  /** Where focus was before the overlay took it. */
  focusBefore: Element | null;
  /** The history's length and the app's entry as the frame was opened. */
  historyLengthAtOpen: number;
  topEntryAtOpen: string;
  teardown: (() => void)[];
}

/**
 * The in-app browser of the web: a full-screen overlay with a frame and a close button.
 *
 * The frame's address is read on each `load` only while the frame is on the server's
 * origin (a gateway's page on another origin cannot be read and is never a result), and
 * reported as a start and then a finish. When the server runs on another origin than
 * the app, its result pages post their own address to the app instead; a message counts
 * only when it comes from the server's origin and from this browser's own frame or window.
 *
 * A gateway the page's policy does not let into a frame (every origin but the app's and
 * the server's) is reported by the browser as a `frame-src` violation; the payment then
 * goes on in a popup window, watched the same way. Once closed, nothing more is reported,
 * so a result reported twice leads away once.
 *
 * Each page the frame moves to adds a step to the window's history, all on the app
 * page's own entry; left behind, those steps make the app's back (and the browser's)
 * seem to do nothing. So on close, however it comes, the frame stays hidden while the
 * history goes back over its steps, and is removed once it got there (`whenSettled`).
 * The app must not navigate before: a traversal is worked out only when it runs, so a
 * page pushed meanwhile would shift where it lands.
 */
export class BrowserInAppBrowser extends InAppBrowser {
  private session: Session | undefined;
  private readonly options: BrowserInAppBrowserOptions;
  /** The walk back over the last closed frame's steps; resolved when there is none. */
  private settling: Promise<void> = Promise.resolve();

  constructor(options: BrowserInAppBrowserOptions) {
    super();
    this.options = options;
  }

  private get window(): Window {
    return this.options.window ?? window;
  }

  open(url: string, events: InAppBrowserEvents): Promise<void> {
    if (!isWebPageUrl(url)) return Promise.reject(new Error('the in-app browser opens only http and https addresses'));
    // One page at a time: a second open replaces the first without reporting its close.
    this.endSession();
    const { document } = this.window;
    const texts = this.options.texts();

    const overlay = document.createElement('div');
    overlay.className = 'in-app-browser';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', texts.title);

    const bar = document.createElement('div');
    bar.className = 'in-app-browser__bar';
    const closeButton = document.createElement('button');
    closeButton.type = 'button';
    closeButton.className = 'in-app-browser__close';
    closeButton.textContent = texts.close;
    bar.append(closeButton);

    const frame = document.createElement('iframe');
    frame.className = 'in-app-browser__frame';
    frame.title = texts.title;
    // A framed page may run, send forms and open windows, but never navigate the app
    // itself away (no top navigation).
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox');
    frame.src = url.trim();
    overlay.append(bar, frame);

    const session: Session = {
      events,
      overlay,
      bar,
      frame,
      lastServerPage: frame.src,
      focusBefore: document.activeElement,
      historyLengthAtOpen: this.window.history.length,
      topEntryAtOpen: topEntry(this.window),
      teardown: [],
    };
    const listen = <K extends string>(target: EventTarget, type: K, handler: (event: Event) => void): void => {
      target.addEventListener(type, handler);
      session.teardown.push(() => target.removeEventListener(type, handler));
    };
    listen(frame, 'load', () => this.frameLoaded(session));
    listen(this.window, 'message', (event) => this.messageReceived(session, event as MessageEvent));
    listen(document, 'securitypolicyviolation', (event) => this.frameRefused(session, event as SecurityPolicyViolationEvent));
    listen(closeButton, 'click', () => this.exitByUser(session));
    listen(overlay, 'keydown', (event) => {
      if ((event as KeyboardEvent).key === 'Escape') this.exitByUser(session);
    });

    this.session = session;
    document.body.append(overlay);
    closeButton.focus();
    return Promise.resolve();
  }

  /** Closes at once (nothing more is reported); completes once the history has settled. */
  close(): Promise<void> {
    this.endSession();
    return this.settling;
  }

  whenSettled(): Promise<void> {
    return this.settling;
  }

  isOpened(): boolean {
    return this.session !== undefined;
  }

  /** The frame finished a page: it is read only while it is on the server's origin. */
  private frameLoaded(session: Session): void {
    let address: string | undefined;
    try {
      address = session.frame.contentWindow?.location.href;
    } catch {
      // Another origin's page: not ours to read, and never a result.
      return;
    }
    if (address !== undefined && originOf(address) === this.options.serverOrigin) this.report(session, address);
  }

  /** A result page on the server's origin, which the app cannot read, says where it is. */
  private messageReceived(session: Session, event: MessageEvent): void {
    const { serverOrigin } = this.options;
    if (event.origin !== serverOrigin) return;
    const own = event.source !== null && (event.source === session.frame.contentWindow || event.source === session.popup);
    if (!own || typeof event.data !== 'string') return;
    // The page speaks for itself only: an address elsewhere is not a page it showed.
    if (originOf(event.data) !== serverOrigin) return;
    this.report(session, event.data);
  }

  /**
   * The page's policy kept a gateway out of the frame. The browser names only the
   * gateway's origin, not its address, so the window opens the last server page the
   * frame showed (the page that sent the customer on), where they go on to the gateway
   * outside any frame. The customer's click in the frame still counts as their gesture,
   * so the window is allowed; when it is blocked anyway a button opens it.
   */
  private frameRefused(session: Session, event: SecurityPolicyViolationEvent): void {
    if (this.session !== session || session.popup !== undefined) return;
    const directive = event.effectiveDirective || event.violatedDirective;
    if (!/^(frame-src|child-src)\b/.test(directive)) return;
    if (!this.openPopup(session, session.lastServerPage)) this.offerPopup(session, session.lastServerPage);
  }

  private openPopup(session: Session, address: string): boolean {
    // The window keeps its opener: result pages on the server's origin post their address to it.
    const popup = this.window.open(address, 'in_app_browser', 'popup');
    if (popup === null) return false;
    session.popup = popup;
    session.overlay.classList.add('in-app-browser--in-window');
    const note = this.window.document.createElement('p');
    note.className = 'in-app-browser__note';
    note.textContent = this.options.texts().openedInWindow;
    this.showInsteadOfFrame(session, note);
    session.popupTimer = setInterval(() => this.watchPopup(session), this.options.popupPollMs ?? 500);
    return true;
  }

  private offerPopup(session: Session, address: string): void {
    const { document } = this.window;
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'in-app-browser__continue';
    button.textContent = this.options.texts().continueInWindow;
    button.addEventListener('click', () => {
      if (this.session === session && session.popup === undefined) this.openPopup(session, address);
    });
    this.showInsteadOfFrame(session, button);
    button.focus();
  }

  /**
   * Shows `content` below the bar in place of the frame. The frame stays in the
   * document, hidden: removed, the steps it added to the history could not be walked back.
   */
  private showInsteadOfFrame(session: Session, content: HTMLElement): void {
    for (const child of [...session.overlay.children]) {
      if (child !== session.bar && child !== session.frame) child.remove();
    }
    session.frame.style.display = 'none';
    session.frame.before(content);
  }

  /** A popup closed by the customer is the browser closed by them; a server page in it is read. */
  private watchPopup(session: Session): void {
    const popup = session.popup;
    if (popup === undefined || this.session !== session) return;
    if (popup.closed) {
      this.exitByUser(session);
      return;
    }
    let address: string;
    try {
      address = popup.location.href;
    } catch {
      return;
    }
    if (originOf(address) !== this.options.serverOrigin || address === session.popupReported) return;
    session.popupReported = address;
    this.report(session, address);
  }

  /** One page: its start, then its finish, unless the start already closed the browser. */
  private report(session: Session, address: string): void {
    if (this.session !== session) return;
    session.lastServerPage = address;
    session.events.onLoadStart(address);
    if (this.session !== session) return;
    session.events.onLoadStop(address);
  }

  private exitByUser(session: Session): void {
    if (this.session !== session) return;
    this.endSession();
    session.events.onExit?.();
  }

  private endSession(): void {
    const session = this.session;
    if (session === undefined) return;
    this.session = undefined;
    for (const undo of session.teardown) undo();
    if (session.popupTimer !== undefined) clearInterval(session.popupTimer);
    if (session.popup !== undefined && !session.popup.closed) session.popup.close();
    this.settling = this.leaveHistory(session);
    if (session.focusBefore instanceof HTMLElement && session.focusBefore.isConnected) session.focusBefore.focus();
  }

  /**
   * Takes the overlay away, first walking the history back over the steps its frame
   * added. Only while the app is still on the entry it was on at open: had the app moved
   * on, going back would leave its present page.
   */
  private leaveHistory(session: Session): Promise<void> {
    const { history } = this.window;
    const steps = history.length - session.historyLengthAtOpen;
    if (steps <= 0 || topEntry(this.window) !== session.topEntryAtOpen) {
      session.overlay.remove();
      return Promise.resolve();
    }
    // Hidden but in the document, the frame goes back to its first page itself.
    session.overlay.classList.replace('in-app-browser', 'in-app-browser-closing');
    session.overlay.style.display = 'none';
    session.overlay.removeAttribute('role');
    return new Promise<void>((resolve) => {
      const done = (): void => {
        clearTimeout(limit);
        session.frame.removeEventListener('load', done);
        session.overlay.remove();
        resolve();
      };
      const limit = setTimeout(done, this.options.settleLimitMs ?? 1000);
      session.frame.addEventListener('load', done);
      history.go(-steps);
    });
  }
}

/** The app's in-app browser: results from the configured server, texts from the language tables. */
export function browserInAppBrowser(): BrowserInAppBrowser {
  return new BrowserInAppBrowser({
    serverOrigin: paymentServerOrigin(AppSettings.serverBaseUrl, window.location.origin),
    texts: () => ({
      close: tr('close'),
      title: tr('payment'),
      continueInWindow: tr('continue_payment_in_new_window'),
      openedInWindow: tr('payment_opened_in_new_window'),
    }),
  });
}
