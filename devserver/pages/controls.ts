// The buttons every page offers to post each kind of message the app understands, with data
// as a real page would send it. Rendered as buttons whose message travels in a data attribute.
import {
  PAGE_STACK_ROUTE_NAMES,
  PAGE_TAB_NAMES,
  type JsonValue,
  type PageRouteName,
  type WebMessage,
} from '@pemo/page-kit';
import { html, type SafeHtml } from './html';

/**
 * A control is expected to carry either a message or a text, though the type does not enforce it:
 * with both, renderControl uses the message. The testid has to be unique across all groups, since
 * a selector lookup would otherwise find just the first button.
 */
export interface Control {
  testid: string;
  label: string;
  /** A typed message, sent with the kit's `post`. */
  message?: WebMessage;
  /** A raw text, for the cases no message type describes (broken input). */
  text?: string;
}

/**
 * The title becomes the legend of a fieldset, and the array order is the order of the buttons on
 * the page.
 */
export interface ControlGroup {
  title: string;
  controls: Control[];
}

export interface ControlData {
  /** Origin of the listing site, for links the app opens. */
  listingUrl: string;
  /** Origin of the third-party pages. */
  outsideUrl: string;
  /** A direct conversation to open. */
  conversationId: string;
  /** A group to edit. */
  groupId: string;
  /** A news article to open. */
  newsId: number;
  /** A seller's phone number as the site shows it. */
  phone: string;
}

/**
 * Leaves the params key out entirely when no params are given, rather than setting it to
 * undefined. An empty object is truthy and would be kept as params: {}.
 */
function navigate(name: PageRouteName, params?: { [param: string]: JsonValue }): WebMessage {
  return params
    ? { type: 'navigate', data: { name, params } }
    : { type: 'navigate', data: { name } };
}

/**
 * Lists bare stack routes first, then routes with params, then tabs, then a route name sent as raw
 * text. That last one bypasses navigate, so its name is not checked against PageRouteName.
 */
function navigateControls(data: ControlData): Control[] {
  // Each tuple is route, label, params. The test id comes from the route alone, for example
  // 'post-navigate-Search-params', so a route may appear just once here; the second Search variant
  // is therefore written out below with its own '-groups' suffix.
  const withParams: [PageRouteName, string, { [param: string]: JsonValue }][] = [
    ['WebViewMessage', 'WebViewMessage con_id', { con_id: data.conversationId }],
    ['WebViewCreateUpdateGroup', 'WebViewCreateUpdateGroup id', { id: data.groupId }],
    ['Search', 'Search from ListUsers', { from: 'ListUsers' }],
    ['PostNews', 'PostNews type manage', { type: 'manage' }],
    ['ViewClassified', 'ViewClassified data', { data: `${data.outsideUrl}/outside?from=navigate` }],
    ['NewsDetail', 'NewsDetail id', { id: data.newsId }],
    ['Root', 'Root screen ListGroups', { screen: 'ListGroups' }],
  ];
  // The annotation makes the compiler confirm that the stack names, like the tab names on the next
  // line, are routes navigate accepts.
  const routes: readonly PageRouteName[] = PAGE_STACK_ROUTE_NAMES;
  const tabs: readonly PageRouteName[] = PAGE_TAB_NAMES;
  // Stack routes and tabs share the pattern 'post-navigate-<name>', so a name present in both
  // lists would yield two buttons with one test id.
  return [
    ...routes.map((name) => ({
      testid: `post-navigate-${name}`,
      label: name,
      message: navigate(name),
    })),
    ...withParams.map(([name, label, params]) => ({
      testid: `post-navigate-${name}-params`,
      label,
      message: navigate(name, params),
    })),
    {
      testid: 'post-navigate-Search-params-groups',
      label: 'Search from ListGroups',
      message: navigate('Search', { from: 'ListGroups' }),
    },
    ...tabs.map((name) => ({
      testid: `post-navigate-${name}`,
      label: `tab ${name}`,
      message: navigate(name),
    })),
    {
      testid: 'post-navigate-unknown',
      label: 'unknown route',
      text: JSON.stringify({ type: 'navigate', data: { name: 'KhongCoManHinh' } }),
    },
  ];
}

/** The groups of controls every page shows. */
export function commonControls(data: ControlData): ControlGroup[] {
  // The status group crosses two names with two values, giving four buttons from
  // 'post-status-read-user-true' to 'post-status-read-group-false'; the cast there loosens type
  // checking, so a change to that message type may go unnoticed. The from value in the outside
  // links differs per button, so the opened address tells which message led there. The last group
  // steps through distinct kinds of bad input: an unknown type, a known type in the wrong case, an
  // object without a type, JSON that is no object, and text that is not JSON.
  return [
    {
      title: 'Badges and readiness',
      controls: [
        ...(['user', 'group'] as const).flatMap((name) =>
          [true, false].map((value) => ({
            testid: `post-status-read-${name}-${value}`,
            label: `status_read_message ${name} ${value}`,
            message: { type: 'status_read_message', data: { name, value } } as WebMessage,
          })),
        ),
        { testid: 'post-web-ready', label: 'web_ready', message: { type: 'web_ready', data: {} } },
      ],
    },
    { title: 'navigate', controls: navigateControls(data) },
    {
      title: 'Conversations and links',
      controls: [
        {
          testid: 'post-open-box-message',
          label: `open_box_message ${data.conversationId}`,
          message: { type: 'open_box_message', data: { con_id: data.conversationId } },
        },
        {
          testid: 'post-open-link',
          label: 'open_link (outside page)',
          message: {
            type: 'open_link',
            data: { link: `${data.outsideUrl}/outside?from=open_link` },
          },
        },
        {
          testid: 'post-open-link-listing',
          label: 'open_link (listing page)',
          message: { type: 'open_link', data: { link: `${data.listingUrl}/tin-dang/501` } },
        },
        {
          testid: 'post-open-linking-tel',
          label: `open_linking tel ${data.phone}`,
          message: { type: 'open_linking', data: { name: 'tel', phone: data.phone } },
        },
        {
          testid: 'post-open-linking-sms',
          label: `open_linking sms ${data.phone}`,
          message: {
            type: 'open_linking',
            data: {
              name: 'sms',
              phone: data.phone,
              content: 'Chào anh/chị, tôi quan tâm tin đăng trên Pemo',
            },
          },
        },
        {
          testid: 'post-open-linking-url',
          label: 'open_linking url',
          message: {
            type: 'open_linking',
            data: { name: 'url', url: `${data.outsideUrl}/outside?from=open_linking` },
          },
        },
      ],
    },
    {
      title: 'Session and storage',
      controls: [
        {
          testid: 'post-cache-web-cache',
          label: 'cache web_cache = cached',
          message: { type: 'cache', data: { name: 'web_cache', value: 'cached' } },
        },
        {
          testid: 'post-cache-web-cache-off',
          label: 'cache web_cache = none',
          message: { type: 'cache', data: { name: 'web_cache', value: 'none' } },
        },
        { testid: 'post-logout', label: 'logout', message: { type: 'logout', data: {} } },
        {
          testid: 'post-back-screen',
          label: 'back_screen',
          message: { type: 'back_screen', data: {} },
        },
        {
          testid: 'post-web-log',
          label: 'web_log',
          message: { type: 'web_log', data: { level: 'info', text: 'Trang đã tải xong', ms: 412 } },
        },
      ],
    },
    {
      title: 'Input the app must shrug off',
      controls: [
        {
          testid: 'post-unknown-type',
          label: 'unknown type',
          text: JSON.stringify({ type: 'open_camera', data: { facing: 'back' } }),
        },
        {
          testid: 'post-wrong-case-type',
          label: 'type in upper case',
          text: JSON.stringify({ type: 'LOGOUT', data: {} }),
        },
        { testid: 'post-empty-object', label: '{}', text: '{}' },
        { testid: 'post-number', label: '42', text: '42' },
        { testid: 'post-not-json', label: 'not JSON', text: 'xin chào' },
      ],
    },
  ];
}

/** One button; its message rides in an attribute as JSON text, escaped like any value. */
export function renderControl(control: Control): SafeHtml {
  // The payload is built with html so that the outer template inserts it as markup; a plain string
  // would have its attribute quotes escaped. The JSON itself is escaped: {"type":"logout"} is
  // written with &quot; for each quote, and the browser decodes it back when dataset is read. A
  // control with neither message nor text gets an empty data-text.
  const payload =
    control.message !== undefined
      ? html`data-message="${JSON.stringify(control.message)}"`
      : html`data-text="${control.text ?? ''}"`;
  // The explicit button type keeps a click from submitting a form if the controls are ever placed
  // inside one.
  return html`<button type="button" class="control" data-testid="${control.testid}" ${payload}>
    ${control.label}
  </button>`;
}

/**
 * Relies on html joining arrays without separators, so the mapped fieldsets and buttons need no
 * join. An empty group still shows its legend, and an empty list leaves just the heading.
 */
export function renderControls(groups: readonly ControlGroup[]): SafeHtml {
  return html`<section class="controls" aria-label="Messages to the app">
    <h2>Messages to the app</h2>
    ${groups.map(
      (group) =>
        html`<fieldset>
          <legend>${group.title}</legend>
          ${group.controls.map(renderControl)}
        </fieldset>`,
    )}
  </section>`;
}
