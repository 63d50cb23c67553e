// A recording Fabric UI manager (`nativeFabricUIManager`): the renderer builds immutable view
// nodes, clones them with new props or children and commits a child set per root; this keeps
// each node's type, the props a check reads and its children, and every commit's tree. Like the
// host, it answers a view's mounting with the events its native side sends: a layout for a view
// that listens for one, the insets of a safe-area provider.
import { SAFE_AREA, SCREEN } from '../../../jest/native/nativeModuleAnswers';
import type { ViewNode } from '../report';
import { readTreeTexts } from '../treeTexts';
import { clock, setTimeout } from './clock';
import { call, fault, record } from './record';

/** Props worth keeping: what a user reads or a screen reader says. */
const KEPT_PROPS = ['text', 'accessibilityLabel', 'testID', 'nativeID'];

interface Node {
  tag: number;
  type: string;
  props: Record<string, unknown>;
  children: Node[];
  /** The renderer's handle of the node, which every event names as its target. */
  handle: unknown;
}

type Listener = (...args: unknown[]) => void;

// React's event priorities, as the renderer expects them from the host.
const PRIORITY = { discrete: 2, continuous: 8, default: 32, idle: 268435456 };

const SCREEN_BOX = { x: 0, y: 0, width: SCREEN.width, height: SCREEN.height };

/** What the host sends a view once it is mounted. */
function mountEvents(node: Node): [string, object][] {
  const events: [string, object][] = [];
  if (node.type === 'RNCSafeAreaProvider') {
    events.push([
      'topInsetsChange',
      {
        insets: SAFE_AREA.insets,
        verticalCornerAdaptedInsets: SAFE_AREA.insets,
        horizontalCornerAdaptedInsets: SAFE_AREA.insets,
        frame: SAFE_AREA.frame,
      },
    ]);
  }
  if (node.props.onLayout === true) events.push(['topLayout', { layout: SCREEN_BOX }]);
  return events;
}

function merged(props: Record<string, unknown>, update: unknown): Record<string, unknown> {
  return update && typeof update === 'object' ? { ...props, ...(update as object) } : props;
}

export function snapshot(node: Node): ViewNode {
  const props: Record<string, string> = {};
  KEPT_PROPS.forEach((key) => {
    const value = node.props[key];
    if (typeof value === 'string' || typeof value === 'number') props[key] = String(value);
  });
  return { type: node.type, props, children: node.children.map(snapshot) };
}

export interface FabricHooks {
  /** After each commit; `index` counts from 0. */
  onCommit: (index: number, tree: ViewNode[]) => void;
}

export function createFabricUIManager(hooks: FabricHooks) {
  let eventHandler: Listener | null = null;
  const byTag = new Map<number, Node>();
  const mounted = new Set<number>();
  const remember = (node: Node) => {
    byTag.set(node.tag, node);
    return node;
  };
  const clone = (node: Node, update: unknown, keepChildren: boolean): Node =>
    remember({
      tag: node.tag,
      type: node.type,
      props: merged(node.props, update),
      children: keepChildren ? node.children.slice() : [],
      handle: node.handle,
    });

  const dispatchMountEvents = (set: Node[]) => {
    const due: [Node, string, object][] = [];
    const visit = (node: Node) => {
      if (!mounted.has(node.tag)) {
        mounted.add(node.tag);
        mountEvents(node).forEach(([type, payload]) => due.push([node, type, payload]));
      }
      node.children.forEach(visit);
    };
    set.forEach(visit);
    if (due.length === 0) return;
    setTimeout(() => {
      due.forEach(([node, type, payload]) => {
        call('view event', type, node.type);
        try {
          eventHandler?.(node.handle, type, payload);
        } catch (error) {
          fault('uncaught error', error);
        }
      });
    }, 0);
  };

  const box = [0, 0, SCREEN.width, SCREEN.height] as const;
  return {
    createNode(tag: number, type: string, _rootTag: number, props: unknown, handle: unknown): Node {
      return remember({ tag, type, props: merged({}, props), children: [], handle });
    },
    cloneNode: (node: Node) => clone(node, null, true),
    cloneNodeWithNewChildren: (node: Node) => clone(node, null, false),
    cloneNodeWithNewProps: (node: Node, update: unknown) => clone(node, update, true),
    cloneNodeWithNewChildrenAndProps: (node: Node, update: unknown) => clone(node, update, false),
    createChildSet: (): Node[] => [],
    appendChild(parent: Node, child: Node): Node {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet(set: Node[], child: Node): void {
      set.push(child);
    },
    completeRoot(rootTag: number, set: Node[]): void {
      call('nativeFabricUIManager', 'completeRoot', `root ${rootTag}`);
      const tree = set.map(snapshot);
      const index = record.commits.length;
      record.commits.push({
        call: record.calls.length - 1,
        at: clock.now,
        texts: readTreeTexts(tree).texts,
      });
      hooks.onCommit(index, tree);
      dispatchMountEvents(set);
    },
    registerEventHandler(handler: Listener): void {
      eventHandler = handler;
    },
    dispatchCommand(node: Node, command: string): void {
      call('nativeFabricUIManager', 'dispatchCommand', `${node.type}.${command}`);
    },
    sendAccessibilityEvent(node: Node, event: string): void {
      call('nativeFabricUIManager', 'sendAccessibilityEvent', `${node.type} ${event}`);
    },
    setNativeProps(node: Node, update: unknown): void {
      node.props = merged(node.props, update);
    },
    // Layout is the host's: every view gets the phone's screen.
    measure(_node: Node, callback: Listener): void {
      callback(0, 0, box[2], box[3], 0, 0);
    },
    measureInWindow(_node: Node, callback: Listener): void {
      callback(0, 0, box[2], box[3]);
    },
    measureLayout(_node: Node, _relative: Node, _onFail: Listener, onSuccess: Listener): void {
      onSuccess(0, 0, box[2], box[3]);
    },
    getBoundingClientRect: () => [...box],
    configureNextLayoutAnimation: () => undefined,
    setIsJSResponder: () => undefined,
    findNodeAtPoint: (_node: Node, _x: number, _y: number, callback: Listener) => callback(null),
    findShadowNodeByTag_DEPRECATED: (tag: number) => byTag.get(tag) ?? null,
    compareDocumentPosition: () => 0,
    unstable_DiscreteEventPriority: PRIORITY.discrete,
    unstable_ContinuousEventPriority: PRIORITY.continuous,
    unstable_DefaultEventPriority: PRIORITY.default,
    unstable_IdleEventPriority: PRIORITY.idle,
    unstable_getCurrentEventPriority: () => PRIORITY.default,
  };
}
