import type { AnimationKeyPath, AnimationRecolour } from './vector_animation.ts';

type Json = unknown;
type JsonObject = Record<string, Json>;

function isObject(value: Json): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function listOf(value: Json): JsonObject[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/**
 * A copy of `animation` with the parts the key paths name drawn in their colours: the
 * colours of their fills and strokes, animated ones at every key frame. Parts no key
 * path names keep their colours; a key path that names nothing changes nothing.
 * Players may change the data they are given, so the copy shares nothing with
 * `animation`.
 */
export function recolourAnimation(animation: Json, recolours: readonly AnimationRecolour[]): Json {
  const copy = structuredClone(animation);
  if (!isObject(copy)) return copy;
  const precomps = new Map<string, JsonObject>();
  for (const asset of listOf(copy.assets)) if (typeof asset.id === 'string' && Array.isArray(asset.layers)) precomps.set(asset.id, asset);
  const childrenOf = (node: JsonObject): JsonObject[] => {
    // A precomposed layer's children are the layers of its composition.
    if (typeof node.refId === 'string' && precomps.has(node.refId)) return listOf(precomps.get(node.refId)?.layers);
    return listOf(node.shapes ?? node.it);
  };
  const paint = (node: JsonObject, color: number, seen: Set<JsonObject>): void => {
    // A composition used by several layers is painted once per colour.
    if (seen.has(node)) return;
    seen.add(node);
    if ((node.ty === 'fl' || node.ty === 'st') && isObject(node.c)) paintProperty(node.c, color);
    for (const child of childrenOf(node)) paint(child, color, seen);
  };
  const find = (nodes: JsonObject[], path: AnimationKeyPath): JsonObject[] => {
    if (path.length === 0) return [];
    const [name, ...rest] = path;
    const named = nodes.filter((node) => node.nm === name);
    return rest.length === 0 ? named : named.flatMap((node) => find(childrenOf(node), rest));
  };
  for (const { keyPaths, color } of recolours) {
    const seen = new Set<JsonObject>();
    for (const path of keyPaths) for (const node of find(listOf(copy.layers), path)) paint(node, color, seen);
  }
  return copy;
}

/** The file format's colour: red, green, blue and alpha from 0 to 1. */
function colorComponents(argb: number): number[] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, (argb >>> 24) & 0xff].map((part) => Math.round((part / 255) * 1000) / 1000);
}

function paintProperty(property: JsonObject, color: number): void {
  const components = colorComponents(color);
  if (property.a !== 1) {
    property.k = components;
    return;
  }
  for (const frame of listOf(property.k)) {
    if (Array.isArray(frame.s)) frame.s = components;
    if (Array.isArray(frame.e)) frame.e = components;
  }
}
