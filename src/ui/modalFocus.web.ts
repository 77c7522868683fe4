import { useEffect, useRef, type RefObject } from 'react';

import type { ModalFocusOptions } from './modalFocus';

export type { ModalFocusOptions } from './modalFocus';

// A layer drawn over the whole app (a full-screen ad, a consent form, a loading cover) is modal:
// while it is up, everything else is inert (out of the Tab order, deaf to the pointer, hidden
// from screen readers), Tab and Shift+Tab cycle inside it, and the focus returns to where it
// was once it goes. Several layers can be up at once; the highest holds the focus.

type Layer = {
  node: HTMLElement;
  layer: number;
  order: number;
  returnTo: HTMLElement | null;
  options: { current: ModalFocusOptions };
};

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

const layers: Layer[] = [];
let inEffect: Layer | null = null;
let madeInert: HTMLElement[] = [];
let order = 0;

const isElement = (value: unknown): value is HTMLElement =>
  typeof HTMLElement !== 'undefined' && value instanceof HTMLElement;

function focusablesIn(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

const highest = (): Layer | null =>
  layers.reduce<Layer | null>(
    (best, layer) =>
      !best || layer.layer > best.layer || (layer.layer === best.layer && layer.order > best.order)
        ? layer
        : best,
    null,
  );

function releaseInert() {
  for (const element of madeInert) element.inert = false;
  madeInert = [];
}

/** Everything beside the node and beside each of its ancestors, up to the page body. */
function makeOthersInert(node: HTMLElement) {
  for (let element = node; element.parentElement && element !== document.body; ) {
    const parent: HTMLElement = element.parentElement;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === element || !isElement(sibling) || sibling.inert) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.inert = true;
      madeInert.push(sibling);
    }
    element = parent;
  }
}

function focusInto(layer: Layer) {
  const active = document.activeElement;
  if (isElement(active) && layer.node.contains(active) && active !== layer.node) return;
  const target = focusablesIn(layer.node)[0] ?? layer.node;
  if (target === layer.node && !layer.node.hasAttribute('tabindex')) layer.node.tabIndex = -1;
  target.focus({ preventScroll: true });
}

const reachable = (element: HTMLElement | null): element is HTMLElement =>
  !!element && element.isConnected && !element.closest('[inert]');

function onKeyDown(event: KeyboardEvent) {
  const layer = inEffect;
  if (!layer) return;
  if (event.key === 'Escape') {
    const { onEscape } = layer.options.current;
    if (!onEscape) return;
    event.preventDefault();
    event.stopPropagation();
    onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const stops = focusablesIn(layer.node);
  const active = document.activeElement;
  const inside = isElement(active) && layer.node.contains(active);
  if (stops.length === 0) {
    event.preventDefault();
    layer.node.focus({ preventScroll: true });
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (event.shiftKey && (!inside || active === first || active === layer.node)) {
    event.preventDefault();
    last.focus({ preventScroll: true });
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus({ preventScroll: true });
  }
}

function settle(closing?: Layer) {
  const next = highest();
  if (next === inEffect) return;
  releaseInert();
  inEffect = next;
  if (next) {
    makeOthersInert(next.node);
    if (closing && next.node.contains(closing.returnTo)) closing.returnTo?.focus();
    else focusInto(next);
    return;
  }
  document.removeEventListener('keydown', onKeyDown, true);
  if (closing && reachable(closing.returnTo)) closing.returnTo.focus({ preventScroll: true });
}

function open(node: HTMLElement, options: { current: ModalFocusOptions }): Layer {
  const active = document.activeElement;
  // Opened from inside another layer, it hands the focus back to where that one would.
  const holder = layers.find((layer) => isElement(active) && layer.node.contains(active));
  const returnTo = holder
    ? holder.returnTo
    : isElement(active) && active !== document.body
      ? active
      : null;
  const layer: Layer = { node, layer: options.current.layer, order: ++order, returnTo, options };
  if (layers.length === 0) document.addEventListener('keydown', onKeyDown, true);
  layers.push(layer);
  settle();
  return layer;
}

function close(layer: Layer) {
  const index = layers.indexOf(layer);
  if (index < 0) return;
  layers.splice(index, 1);
  if (inEffect !== layer) return;
  // A layer closing under another keeps nothing of its own to hand back.
  settle(layer);
}

/** Makes the view a modal layer while `active` is true. */
export function useModalFocus(
  ref: RefObject<unknown>,
  active: boolean,
  options: ModalFocusOptions,
): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const node = ref.current;
    if (!active || !isElement(node)) return;
    const layer = open(node, latest);
    return () => close(layer);
  }, [active, ref]);
}
