import { useState } from 'react';

type Listener = () => void;

/** Shared state of a drop-down filter bar: which cell is active and whether its panel is open. */
export class DropdownMenuController {
  /** Distance from the top of the page's stack to the bottom edge of the header bar. */
  headerBottom: number | undefined = undefined;
  activeIndex = 0;
  shown = false;
  private readonly listeners = new Set<Listener>();
  private readonly layoutListeners = new Set<Listener>();

  show(index: number): void {
    this.shown = true;
    this.activeIndex = index;
    this.notify();
  }

  hide(): void {
    this.shown = false;
    this.notify();
  }

  /** Set by the header when it is laid out; tells the panel area only (not a show or hide). */
  setHeaderBottom(value: number): void {
    if (this.headerBottom === value) return;
    this.headerBottom = value;
    for (const l of [...this.layoutListeners]) l();
  }

  addLayoutListener(listener: Listener): () => void {
    this.layoutListeners.add(listener);
    return () => {
      this.layoutListeners.delete(listener);
    };
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** One controller for the lifetime of the page that owns it. */
export function useDropdownMenuController(): DropdownMenuController {
  const [controller] = useState(() => new DropdownMenuController());
  return controller;
}
