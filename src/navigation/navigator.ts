import type { ReactNode } from 'react';

/** Told about every push and pop of the navigator. */
export interface NavigatorObserver {
  /** A route was pushed; `name` is absent for an unnamed page. */
  didPush?(name: string | undefined): void;
  /** A route was popped; `visibleName` is the name of the route that is visible now. */
  didPop?(visibleName: string | undefined): void;
}

/** Draws one page of the stack. */
export type PageBuilder = () => ReactNode;

/** The container that shows the stack (an Ionic nav in the app, something simpler in tests). */
export interface PageHost {
  push(entry: PageEntry): Promise<void>;
  pop(): Promise<void>;
}

export interface PageEntry {
  readonly id: number;
  /** Route name; absent for unnamed pages. */
  readonly name: string | undefined;
  readonly build: PageBuilder;
}

export class UnknownRouteError extends Error {
  constructor(readonly route: string) {
    super(`No route named "${route}" in the route table`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * Handles a back request before the navigator does: false leaves it to the navigator, true
 * consumes it (the claim closed something of its own), and `'closes'` takes it as the close of
 * the claim's page, which pops itself once its closing animation has run. Back requests that
 * come while a page is closing go on to the pages below it once it has popped.
 */
export type BackClaim = () => boolean | 'closes';

/**
 * What a claim stands for: `'layer'`, something open over a page (a search bar, a dialog) that
 * back closes first; `'page'`, the page's own closing (answered with `'closes'`).
 */
export type BackClaimKind = 'layer' | 'page';

/**
 * The app's navigator: a plain stack of pages. Every opening pushes, back pops, nothing is
 * replaced. Named routes come from the route table; unnamed pages are pushed as builders.
 */
export class AppNavigator {
  readonly #routes: ReadonlyMap<string, PageBuilder>;
  readonly #observers: readonly NavigatorObserver[];
  readonly #stack: PageEntry[] = [];
  readonly #claims: {
    readonly claim: BackClaim;
    readonly pageId: number | undefined;
    readonly kind: BackClaimKind;
  }[] = [];
  readonly #stackListeners = new Set<() => void>();
  readonly #backListeners = new Set<() => void>();
  #host: PageHost | undefined;
  #nextId = 1;
  /** Work on the host runs one operation at a time, in call order. */
  #queue: Promise<void> = Promise.resolve();
  /** The page that is closing itself, and the back requests that came meanwhile. */
  #closing: { readonly pageId: number; pendingBacks: number } | undefined;
  /** While above 0, stack changes are told once, when the last step is over. */
  #batching = 0;
  #changedInBatch = false;

  constructor(
    routes: ReadonlyMap<string, PageBuilder>,
    initialRoute: string,
    observers: readonly NavigatorObserver[] = [],
  ) {
    this.#routes = routes;
    this.#observers = observers;
    this.#stack.push(this.#entry(initialRoute, this.#builderFor(initialRoute)));
  }

  /** The page the stack starts with. */
  get root(): PageEntry {
    return this.#stack[0]!;
  }

  get depth(): number {
    return this.#stack.length;
  }

  get visibleName(): string | undefined {
    return this.#stack[this.#stack.length - 1]?.name;
  }

  /** The page entries from bottom to top. */
  get entries(): readonly PageEntry[] {
    return [...this.#stack];
  }

  /** Connects the container that shows the stack and tells the observers of the first page. */
  attach(host: PageHost): void {
    const first = this.#host === undefined;
    this.#host = host;
    if (first) for (const o of this.#observers) o.didPush?.(this.root.name);
  }

  canPop(): boolean {
    return this.#stack.length > 1;
  }

  /** Pushes a route of the table by name; an unknown name throws and changes nothing. */
  pushNamed(name: string): Promise<void> {
    return this.#push(this.#entry(name, this.#builderFor(name)));
  }

  /** Pushes a page that has no route name. */
  pushPage(build: PageBuilder): Promise<void> {
    return this.#push(this.#entry(undefined, build));
  }

  /**
   * Pops the top page; does nothing on the last one. When the page was closing itself, the back
   * requests that came meanwhile go on to the pages below; the stack's listeners hear of the
   * end result once.
   */
  pop(): Promise<void> {
    if (!this.canPop()) return Promise.resolve();
    return this.#batch(() => {
      const popped = this.#stack.pop()!;
      const visible = this.visibleName;
      this.#changed();
      for (const o of this.#observers) o.didPop?.(visible);
      const done = this.#run((host) => host.pop());
      if (this.#closing?.pageId === popped.id) {
        let pending = this.#closing.pendingBacks;
        this.#closing = undefined;
        while (pending-- > 0 && this.handleBack() !== 'none');
      }
      return done;
    });
  }

  /**
   * Lets a screen take back requests while it has something to close. A claim made for a page
   * counts only while that page is on top; one without a page (a dialog over the app) always
   * counts. The latest claim is asked first. Returns the function that withdraws the claim.
   */
  claimBack(claim: BackClaim, pageId?: number, kind: BackClaimKind = 'layer'): () => void {
    const entry = { claim, pageId, kind };
    this.#claims.push(entry);
    this.#backChanged();
    return () => {
      const i = this.#claims.lastIndexOf(entry);
      if (i >= 0) {
        this.#claims.splice(i, 1);
        this.#backChanged();
      }
    };
  }

  /** Something is open over the top page (a layer claim counts for it): back closes it first. */
  get layerOpen(): boolean {
    const top = this.#stack[this.#stack.length - 1]!.id;
    return this.#claims.some(
      (c) => c.kind === 'layer' && (c.pageId === undefined || c.pageId === top),
    );
  }

  /**
   * The depth the stack is heading for: a page that is closing itself, and the back requests
   * that wait for it, count as gone already.
   */
  get settledDepth(): number {
    if (!this.#closing) return this.depth;
    return Math.max(1, this.depth - 1 - this.#closing.pendingBacks);
  }

  /**
   * A back request from the user: a claim may consume it; otherwise the top page is popped.
   * Returns 'consumed', 'popped' (also when the top page closes itself, now or already), or
   * 'none' when there was nothing to pop.
   */
  handleBack(): 'consumed' | 'popped' | 'none' {
    const top = this.#stack[this.#stack.length - 1]!.id;
    if (this.#closing?.pageId === top) {
      this.#closing.pendingBacks += 1;
      this.#backChanged();
      return 'popped';
    }
    for (let i = this.#claims.length - 1; i >= 0; i--) {
      const { claim, pageId } = this.#claims[i]!;
      if (pageId !== undefined && pageId !== top) continue;
      const result = claim();
      if (result === 'closes') {
        if (!this.canPop()) return 'none';
        this.#closing = { pageId: top, pendingBacks: 0 };
        this.#backChanged();
        return 'popped';
      }
      if (result) return 'consumed';
    }
    if (!this.canPop()) return 'none';
    void this.pop();
    return 'popped';
  }

  /** Calls the listener after every change of the stack; returns the unsubscribe. */
  onStackChange(listener: () => void): () => void {
    this.#stackListeners.add(listener);
    return () => this.#stackListeners.delete(listener);
  }

  /**
   * Calls the listener when what back would do changes without the stack changing: a claim
   * made or withdrawn, a page that begins to close itself, a back request waiting for it.
   * Returns the unsubscribe.
   */
  onBackChange(listener: () => void): () => void {
    this.#backListeners.add(listener);
    return () => this.#backListeners.delete(listener);
  }

  #backChanged(): void {
    for (const listener of [...this.#backListeners]) listener();
  }

  #builderFor(name: string): PageBuilder {
    const build = this.#routes.get(name);
    if (!build) throw new UnknownRouteError(name);
    return build;
  }

  #entry(name: string | undefined, build: PageBuilder): PageEntry {
    return Object.freeze({ id: this.#nextId++, name, build });
  }

  #push(entry: PageEntry): Promise<void> {
    this.#stack.push(entry);
    this.#changed();
    for (const o of this.#observers) o.didPush?.(entry.name);
    return this.#run((host) => host.push(entry));
  }

  #run(step: (host: PageHost) => Promise<void>): Promise<void> {
    const host = this.#host;
    if (!host) return Promise.resolve();
    const run = this.#queue.then(() => step(host));
    this.#queue = run.catch(() => undefined);
    return run;
  }

  #batch<T>(step: () => T): T {
    this.#batching += 1;
    try {
      return step();
    } finally {
      this.#batching -= 1;
      if (this.#batching === 0 && this.#changedInBatch) {
        this.#changedInBatch = false;
        this.#changed();
      }
    }
  }

  #changed(): void {
    if (this.#batching > 0) {
      this.#changedInBatch = true;
      return;
    }
    for (const listener of [...this.#stackListeners]) listener();
  }
}
