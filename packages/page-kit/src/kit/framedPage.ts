// A page inside a host frame, on jsdom, for the kit's tests: the host is the top window, the
// page the iframe's window, as in the browser build.
import { JSDOM, VirtualConsole } from 'jsdom';

export interface FramedPage {
  host: Window;
  page: Window;
  /** Texts the page posted to the host, in order. */
  hostReceived: unknown[];
  /** Lets the host's queued message events run. */
  settle(): Promise<void>;
  close(): void;
}

export function framedPage(name: string, body = ''): FramedPage {
  // jsdom cannot navigate frames; it says so on its console, which the tests do not need.
  const virtualConsole = new VirtualConsole();
  const dom = new JSDOM('<!doctype html><body></body>', {
    url: 'http://127.0.0.1:8081/',
    runScripts: 'dangerously',
    virtualConsole,
  });
  const host = dom.window as unknown as Window;
  const frame = host.document.createElement('iframe');
  host.document.body.appendChild(frame);
  const page = frame.contentWindow!;
  page.name = name;
  page.document.body.innerHTML = body;
  const hostReceived: unknown[] = [];
  host.addEventListener('message', (event) => hostReceived.push(event.data));
  return {
    host,
    page,
    hostReceived,
    settle: () => new Promise((resolve) => setTimeout(resolve, 20)),
    close: () => dom.window.close(),
  };
}

export function click(target: Element, init: MouseEventInit = {}): boolean {
  const view = target.ownerDocument.defaultView!;
  const event = new view.MouseEvent('click', { bubbles: true, cancelable: true, ...init });
  return target.dispatchEvent(event);
}
