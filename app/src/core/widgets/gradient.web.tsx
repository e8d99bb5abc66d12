// Gradients in the browser: a plain element with a CSS gradient as its background, drawn exactly
// like the phone's SVG gradients (points in the box's own units, stops padded at both ends).
import { createElement, useEffect, useRef, useState } from 'react';

import { type Argb, channelsOf, fade, fromChannels, fromCss, mix, toCss } from '@/core/theme/color';
import type { GradientDiscProps, GradientPoint, GradientProps, GradientStop } from '@/core/widgets/gradient';

export type Box = { readonly width: number; readonly height: number };

const TOP_LEFT: GradientPoint = { x: 0, y: 0 };
const BOTTOM_RIGHT: GradientPoint = { x: 1, y: 1 };
const UNIT_BOX: Box = { width: 1, height: 1 };
const DEGREES = 180 / Math.PI;
/**
 * Where two stops differ in both colour and opacity, the run between them is drawn in this many
 * steps: CSS blends such stops with their alpha multiplied in, SVG blends colour and alpha apart.
 */
const STEPS = 8;
const OPAQUE = 255;

function unit(value: number, fallback: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : fallback;
}

function num(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

/** Two decimals at most, and never "-0". */
function short(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return String(rounded === 0 ? 0 : rounded);
}

/** A stop's colour with its opacity applied, as CSS. */
export function stopCss(stop: GradientStop): string {
  const opacity = unit(stop.opacity ?? 1, 1);
  if (opacity === 1) return stop.color;
  const faded = fade(stop.color, opacity);
  // A colour other than "#rrggbb" keeps its own alpha, multiplied by the stop's.
  return faded !== stop.color
    ? faded
    : `color-mix(in srgb, ${stop.color} ${short(opacity * 100)}%, transparent)`;
}

/** The stops' offsets as SVG reads them: each within 0..1 and none before the one ahead of it. */
function offsets(stops: readonly GradientStop[]): number[] {
  let last = 0;
  return stops.map((stop) => (last = Math.max(last, unit(stop.offset, 0))));
}

/** A stop as one colour number, when its colour is "#rrggbb". */
function argbOf(stop: GradientStop): Argb | null {
  const colour = fromCss(stop.color);
  if (colour === null) return null;
  const { r, g, b } = channelsOf(colour);
  return fromChannels(unit(stop.opacity ?? 1, 1) * OPAQUE, r, g, b);
}

/** The steps between two stops that keep the colour and the opacity blending apart, as in SVG. */
function between(a: GradientStop, b: GradientStop, start: number, end: number): [string, number][] {
  const from = argbOf(a);
  const to = argbOf(b);
  if (from === null || to === null || end <= start) return [];
  const x = channelsOf(from);
  const y = channelsOf(to);
  if (x.a === y.a || (x.r === y.r && x.g === y.g && x.b === y.b)) return [];
  return Array.from({ length: STEPS - 1 }, (_, i) => {
    const t = (i + 1) / STEPS;
    return [toCss(mix(from, to, t)), start + (end - start) * t];
  });
}

function colourList(stops: readonly GradientStop[], position: (offset: number) => number): string {
  const at = offsets(stops);
  const list = stops.flatMap((stop, i): [string, number][] => [
    ...(i > 0 ? between(stops[i - 1], stop, at[i - 1], at[i]) : []),
    [stopCss(stop), at[i]],
  ]);
  return list.map(([colour, offset]) => `${colour} ${short(position(offset) * 100)}%`).join(', ');
}

/** The CSS keyword for a direction that reads the same on a box of any shape, else null. */
function keyword(dx: number, dy: number): string | null {
  const vertical = dy > 0 ? 'bottom' : 'top';
  const horizontal = dx > 0 ? 'right' : 'left';
  if (dx === 0) return `to ${vertical}`;
  if (dy === 0) return `to ${horizontal}`;
  if (Math.abs(dx) === Math.abs(dy)) return `to ${vertical} ${horizontal}`;
  return null;
}

/** True when the CSS for a gradient from `from` to `to` depends on the box's width and height. */
export function needsBox(from: GradientPoint, to: GradientPoint): boolean {
  const dx = num(to.x, 1) - num(from.x, 0);
  const dy = num(to.y, 0) - num(from.y, 0);
  return (dx !== 0 || dy !== 0) && keyword(dx, dy) === null;
}

/**
 * The CSS linear gradient that paints a box of the given size like an SVG gradient from `from`
 * to `to` in the box's own units. The SVG gradient runs across the box as stretched to its shape,
 * so its direction on screen is (dx / width, dy / height) and its stops move to where the CSS
 * gradient line (through the centre, long enough to reach the corners) meets them.
 */
export function linearGradientCss(
  stops: readonly GradientStop[],
  from: GradientPoint = TOP_LEFT,
  to: GradientPoint = BOTTOM_RIGHT,
  box: Box = UNIT_BOX,
): string {
  if (stops.length === 0) return 'none';
  const x1 = num(from.x, 0);
  const y1 = num(from.y, 0);
  const dx = num(to.x, 1) - x1;
  const dy = num(to.y, 0) - y1;
  const squared = dx * dx + dy * dy;
  if (stops.length === 1 || squared === 0) {
    // No length to run along: SVG paints the whole box in the last stop's colour.
    const colour = stopCss(stops[stops.length - 1]);
    return `linear-gradient(${colour}, ${colour})`;
  }
  const named = keyword(dx, dy);
  // A keyword direction gives the same stop positions on every box: work them out on a square.
  const { width, height } = named !== null || !(box.width > 0 && box.height > 0) ? UNIT_BOX : box;
  const u = dx / width;
  const v = dy / height;
  const angle = Math.atan2(u, -v);
  const lineLength = Math.abs(width * Math.sin(angle)) + Math.abs(height * Math.cos(angle));
  // How far the SVG offset moves along the whole CSS gradient line, and its value at the centre.
  const span = (Math.hypot(u, v) / squared) * lineLength;
  const atCentre = ((0.5 - x1) * dx + (0.5 - y1) * dy) / squared;
  const direction = named ?? `${short((angle * DEGREES + 360) % 360)}deg`;
  return `linear-gradient(${direction}, ${colourList(stops, (offset) => 0.5 + (offset - atCentre) / span)})`;
}

/** The CSS radial gradient of a disc shaded from its centre (offset 0) to its rim (offset 1). */
export function discGradientCss(stops: readonly GradientStop[]): string {
  if (stops.length === 0) return 'none';
  const list =
    stops.length === 1 ? `${stopCss(stops[0])}, ${stopCss(stops[0])}` : colourList(stops, (t) => t);
  return `radial-gradient(circle closest-side, ${list})`;
}

/** The element's size while `watch` holds, kept up to date as it changes; null until known. */
function useBoxSize(watch: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<Box | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (!watch || element === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const rect = entries[entries.length - 1]?.contentRect;
      if (rect) setBox({ width: rect.width, height: rect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [watch]);
  return { ref, box };
}

/** A linear gradient filling its parent; `from` and `to` are in the box's own units. */
export function Gradient({ stops, from = TOP_LEFT, to = BOTTOM_RIGHT }: GradientProps) {
  const { ref, box } = useBoxSize(needsBox(from, to));
  return createElement('div', {
    ref,
    style: {
      position: 'absolute',
      inset: 0,
      pointerEvents: 'none',
      backgroundImage: linearGradientCss(stops, from, to, box ?? UNIT_BOX),
    },
  });
}

/** A disc filling its square parent, shaded from its centre out to its rim. */
export function GradientDisc({ size, stops }: GradientDiscProps) {
  return createElement('div', {
    style: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: size,
      height: size,
      borderRadius: size / 2,
      pointerEvents: 'none',
      backgroundImage: discGradientCss(stops),
    },
  });
}
