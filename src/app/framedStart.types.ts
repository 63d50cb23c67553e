// startsInFrame as both builds export it (framedStart.ts, framedStart.web.ts).

/** True when the app must not start: a browser build framed by another page. */
export type StartsInFrame = () => boolean;
