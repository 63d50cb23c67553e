// Web view double: every web view the app shows is recorded with its loads, user-agent changes
// and posts, and a test can act as its page (post a text, answer an error, fail a load).
// It draws nothing, so the logic tests' runtime can carry it without loading react-native.
import { useEffect, useImperativeHandle, useRef } from 'react';

import type { WebViewProps, WebViewPort } from '../types';

export interface WebViewDoubleInstance {
  readonly id: number;
  /** The latest props the app gave this web view. */
  props: WebViewProps;
  mounted: boolean;
  /** URLs loaded, in order: the first at creation, then one per changed URL. */
  readonly loads: string[];
  /** User agents set on the existing view while its URL stayed the same. */
  readonly userAgentSets: string[];
  /** Texts posted into the page. */
  readonly posts: string[];
  /** The page posts a text (the binding already checked that it is one of our pages). */
  deliver(text: string): void;
  httpError(status: number): void;
  loadFailed(): void;
}

export interface WebViewEvent {
  id: number;
  url: string;
  userAgent: string;
}

export interface WebViewDouble extends WebViewPort {
  /** Every web view ever created, in order of creation. */
  readonly instances: WebViewDoubleInstance[];
  /** Every load across all web views, in order. */
  readonly loads: WebViewEvent[];
  /** Every user-agent change without a load, across all web views. */
  readonly userAgentSets: WebViewEvent[];
  /** Web views on screen now. */
  mounted(): WebViewDoubleInstance[];
  /**
   * The one web view on screen showing `url` (or, for a text ending in "*", a URL starting with
   * the rest); throws unless there is exactly one.
   */
  find(url: string): WebViewDoubleInstance;
  /** Like `find`, but null when there is none. */
  query(url: string): WebViewDoubleInstance | null;
}

export function createWebViewDouble(): WebViewDouble {
  const instances: WebViewDoubleInstance[] = [];
  const loads: WebViewEvent[] = [];
  const userAgentSets: WebViewEvent[] = [];
  let nextId = 1;

  const mounted = () => instances.filter((i) => i.mounted);
  const shows = (pattern: string) => (instance: WebViewDoubleInstance) =>
    pattern.endsWith('*')
      ? instance.props.url.startsWith(pattern.slice(0, -1))
      : instance.props.url === pattern;
  const query = (url: string) => {
    const hits = mounted().filter(shows(url));
    if (hits.length > 1) throw new Error(`${hits.length} web views show ${url}`);
    return hits[0] ?? null;
  };

  function createInstance(props: WebViewProps): WebViewDoubleInstance {
    const instance: WebViewDoubleInstance = {
      id: nextId++,
      props,
      mounted: true,
      loads: [],
      userAgentSets: [],
      posts: [],
      deliver(text) {
        if (!instance.mounted) throw new Error('the web view is gone');
        instance.props.onMessage?.(text);
      },
      httpError(status) {
        instance.props.onHttpError?.(status);
      },
      loadFailed() {
        instance.props.onLoadError?.();
      },
    };
    instances.push(instance);
    return instance;
  }

  function DoubleWebView(props: WebViewProps) {
    const { url, userAgent, ref } = props;
    const instanceRef = useRef<WebViewDoubleInstance | null>(null);
    const shown = useRef<{ url: string; userAgent: string } | null>(null);
    if (instanceRef.current === null) instanceRef.current = createInstance(props);
    const instance = instanceRef.current;
    instance.props = props;

    useImperativeHandle(ref, () => ({ postMessage: (text) => void instance.posts.push(text) }), [
      instance,
    ]);

    useEffect(() => {
      instance.mounted = true;
      return () => {
        instance.mounted = false;
      };
    }, [instance]);

    useEffect(() => {
      const before = shown.current;
      shown.current = { url, userAgent };
      const event = { id: instance.id, url, userAgent };
      if (before === null || before.url !== url) {
        instance.loads.push(url);
        loads.push(event);
      } else if (before.userAgent !== userAgent) {
        instance.userAgentSets.push(userAgent);
        userAgentSets.push(event);
      }
    }, [instance, url, userAgent]);

    return null;
  }

  return {
    WebView: DoubleWebView,
    instances,
    loads,
    userAgentSets,
    mounted,
    query,
    find(url) {
      const hit = query(url);
      if (!hit) throw new Error(`no web view shows ${url}`);
      return hit;
    },
  };
}
