export const NIGHT = "#0a1022";
export const CARD = "#131b33";
export const TEXT = "#e9eefb";
export const MUTED = "#a3b0cf";
export const GREEN = "#4be3a5";
export const VIOLET = "#a78bfa";
export const RED = "#ff6b7a";

/** The size of every picture of the demo. */
export const WIDTH = 640;
export const HEIGHT = 480;

export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
    stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
}

export function repeat(count: number, draw: (index: number) => string): string {
  return Array.from({ length: count }, (_, index) => draw(index)).join("");
}

export function place(x: number, y: number, scale: number, body: string): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})">${body}</g>`;
}

export function fill(path: string, paint: string, opacity = 1): string {
  return `<path d="${path}" fill="${paint}" opacity="${opacity}"/>`;
}

export function stroke(path: string, paint: string, width: number, opacity = 1): string {
  return `<path d="${path}" fill="none" stroke="${paint}" stroke-width="${width}" opacity="${opacity}"/>`;
}

export function disc(x: number, y: number, radius: number, paint: string, opacity = 1): string {
  return `<circle cx="${x}" cy="${y}" r="${radius}" fill="${paint}" opacity="${opacity}"/>`;
}

/** A clockwise arc around the origin, in turns from twelve o'clock; at most half a turn long. */
export function arc(radius: number, from: number, to: number): string {
  const point = (turn: number) =>
    `${radius * Math.sin(turn * 2 * Math.PI)} ${-radius * Math.cos(turn * 2 * Math.PI)}`;
  return `M${point(from)}A${radius} ${radius} 0 0 1 ${point(to)}`;
}

/** Defines `url(#id)`. It runs in user space, because a straight stroke has no box to run in. */
export function gradient(id: string, top: number, bottom: number, colours: string[]): string {
  const stops = colours.map(
    (colour, index) => `<stop offset="${index / (colours.length - 1)}" stop-color="${colour}"/>`,
  );
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse"
    x1="0" x2="0" y1="${top}" y2="${bottom}">${stops.join("")}</linearGradient>`;
}

export function blur(radius: number, body: string): string {
  const id = `blur_${radius}`;
  return `<filter id="${id}" filterUnits="userSpaceOnUse" x="-100%" y="-100%" width="300%" height="300%">
    <feGaussianBlur stdDeviation="${radius}"/></filter><g filter="url(#${id})">${body}</g>`;
}

/** Strikes a drawing through, with a see-through gap that keeps the line apart from it. */
export function struck(body: string, line: string, paint: string, width: number): string {
  return `<mask id="gap">${disc(0, 0, 999, "#fff")}${stroke(line, "#000", width * 2.5)}</mask>
    <g mask="url(#gap)">${body}</g>${stroke(line, paint, width)}`;
}
