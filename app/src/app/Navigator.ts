// The app's route stack: named pages from the route table, dialogs and sheets as unnamed routes,
// observers told of every change, routes that may refuse the back gesture, and the browser's
// session history kept one entry per route so the phone's back gesture pops the top route.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../core/utils/ChangeNotifier';
import type { ActiveRoute, RouteInfo, RouteSpec as RouteSpecOf, RouteStack } from '../core/utils/RouteStack';
import type { BrowserHistory } from '../platform/system/BrowserHistory';
import { HistoryBinding, type HistoryMove } from './HistoryBinding';
import type { NavigatorObserver } from './NavigatorObserver';

/** A route of the app's stack: it draws React elements. */
export type RouteSpec = RouteSpecOf<ReactNode>;

export type RouteFactory = (name: string, args: unknown) => RouteSpec;

/** A route on the stack, with what the view needs to draw it. */
export class StackEntry implements ActiveRoute {
  settled = false;
  private resolveResult: ((value: unknown) => void) | null;
  readonly result: Promise<unknown>;

  constructor(
    readonly id: number,
    readonly routeSpec: RouteSpec,
    private readonly stack: Navigator,
  ) {
    let resolve: (value: unknown) => void = () => undefined;
    this.result = new Promise((r) => (resolve = r));
    this.resolveResult = resolve;
  }

  get name(): string | null {
    return this.routeSpec.name;
  }

  get args(): unknown {
    return this.routeSpec.args;
  }

  get isFirst(): boolean {
    return this.stack.routes[0] === this;
  }

  get isCurrent(): boolean {
    return this.stack.top === this;
  }

  close(result?: unknown): void {
    this.stack.removeRoute(this, result);
  }

  /** Answers the pusher once; later calls do nothing. */
  finish(result: unknown): void {
    this.resolveResult?.(result);
    this.resolveResult = null;
  }
}

export class Navigator extends ChangeNotifier implements RouteStack<ReactNode> {
  private entries: StackEntry[] = [];
  private nextId = 1;
  private readonly observers: NavigatorObserver[];
  private readonly binding: HistoryBinding | null;

  constructor(options: {
    generateRoute: RouteFactory;
    initialRoute: string;
    observers?: NavigatorObserver[];
    /** The session history to follow; none keeps the stack in memory only. */
    history?: BrowserHistory | null;
  }) {
    super();
    this.generate = options.generateRoute;
    this.observers = options.observers ?? [];
    this.binding = options.history ? new HistoryBinding(options.history, (move) => this.historyMoved(move)) : null;
    const first = this.entry(this.generate(options.initialRoute, undefined));
    this.entries = [first];
    this.binding?.start(this.pathAt(0));
    this.observers.forEach((o) => o.didPush?.(first, null));
  }

  private readonly generate: RouteFactory;

  get routes(): readonly StackEntry[] {
    return this.entries;
  }

  get top(): StackEntry {
    return this.entries[this.entries.length - 1]!;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  push<T = unknown>(routeSpec: RouteSpec): Promise<T | undefined> {
    const previous = this.top;
    const entry = this.entry(routeSpec);
    this.entries = [...this.entries, entry];
    this.changed();
    this.observers.forEach((o) => o.didPush?.(entry, previous));
    return entry.result as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.generate(name, args));
  }

  pushReplacementNamed(name: string, args?: unknown): void {
    this.replaceTop(this.generate(name, args));
  }

  /** Puts `routeSpec` in the top route's place; the old route's pusher gets `result`. */
  replaceTop(routeSpec: RouteSpec, result?: unknown): void {
    const old = this.top;
    const entry = this.entry(routeSpec);
    this.entries = [...this.entries.slice(0, -1), entry];
    this.changed();
    this.observers.forEach((o) => o.didReplace?.(entry, old));
    old.finish(result);
  }

  pop(result?: unknown): void {
    if (!this.canPop) return;
    const old = this.top;
    this.entries = this.entries.slice(0, -1);
    this.changed();
    this.observers.forEach((o) => o.didPop?.(old, this.top));
    old.finish(result);
  }

  maybePop(): boolean {
    if (!this.canPop || this.top.routeSpec.refusesPop?.() === true) return false;
    this.pop();
    return true;
  }

  popUntil(predicate: (route: RouteInfo) => boolean): void {
    while (this.canPop && !predicate(this.top)) this.pop();
  }

  /** Takes `route` off wherever it is; the top route pops, any other is removed. */
  removeRoute(route: StackEntry, result?: unknown): void {
    const index = this.entries.indexOf(route);
    if (index < 0) return;
    if (index === this.entries.length - 1) {
      if (this.canPop) this.pop(result);
      return;
    }
    if (index === 0 && this.entries.length === 1) return;
    this.entries = this.entries.filter((e) => e !== route);
    this.changed();
    const below = this.entries[index - 1] ?? null;
    this.observers.forEach((o) => o.didRemove?.(route, below));
    route.finish(result);
  }

  override dispose(): void {
    this.binding?.dispose();
    super.dispose();
  }

  private entry(routeSpec: RouteSpec): StackEntry {
    return new StackEntry(this.nextId++, routeSpec, this);
  }

  /** The address shown for the route at `index`: its name, or the nearest named route's below it. */
  private pathAt(index: number): string {
    for (let i = index; i >= 0; i--) {
      const name = this.entries[i]!.name;
      if (name !== null) return name;
    }
    return '/';
  }

  private changed(): void {
    this.binding?.sync(this.entries.map((_, i) => this.pathAt(i)));
    this.notifyListeners();
  }

  /** The listener walked the history (back gesture, back button): follow it one route at a time. */
  private historyMoved(move: HistoryMove): void {
    const depth = move.kind === 'depth' ? move.depth : this.entries.length - 2;
    while (this.entries.length - 1 > Math.max(0, depth)) {
      if (!this.maybePop()) break;
    }
  }
}
