// Low-level encoder for the Rive runtime file format (major version 7).
// Knows nothing about scenes: it writes typed objects with their properties.

/** Object type keys of the runtime's type registry. */
export const T = {
  backboard: 23,
  artboard: 1,
  node: 2,
  shape: 3,
  ellipse: 4,
  straightVertex: 5,
  cubicDetachedVertex: 6,
  rectangle: 7,
  triangle: 8,
  pointsPath: 16,
  solidColor: 18,
  gradientStop: 19,
  fill: 20,
  linearGradient: 22,
  stroke: 24,
  keyedObject: 25,
  keyedProperty: 26,
  keyFrameDouble: 30,
  linearAnimation: 31,
  stateMachine: 53,
  stateMachineNumber: 56,
  stateMachineLayer: 57,
  animationState: 61,
  anyState: 62,
  entryState: 63,
  exitState: 64,
  stateTransition: 65,
  transitionNumberCondition: 70,
} as const;

/** Field kinds as the property table of contents encodes them. */
export enum FieldKind {
  /**
   * encodeRiv packs these values into two bits each, so a kind has to stay within 0 to 3.
   */
  Uint = 0,
  String = 1,
  Double = 2,
  Color = 3,
}

/** Property keys, each with the kind its value is written as. */
export const P = {
  name: { key: 4, kind: FieldKind.String },
  parentId: { key: 5, kind: FieldKind.Uint },
  width: { key: 7, kind: FieldKind.Double },
  height: { key: 8, kind: FieldKind.Double },
  x: { key: 13, kind: FieldKind.Double },
  y: { key: 14, kind: FieldKind.Double },
  rotation: { key: 15, kind: FieldKind.Double },
  scaleX: { key: 16, kind: FieldKind.Double },
  scaleY: { key: 17, kind: FieldKind.Double },
  opacity: { key: 18, kind: FieldKind.Double },
  pathWidth: { key: 20, kind: FieldKind.Double },
  pathHeight: { key: 21, kind: FieldKind.Double },
  vertexX: { key: 24, kind: FieldKind.Double },
  vertexY: { key: 25, kind: FieldKind.Double },
  vertexRadius: { key: 26, kind: FieldKind.Double },
  cornerRadius: { key: 31, kind: FieldKind.Double },
  isClosed: { key: 32, kind: FieldKind.Uint },
  gradientStartY: { key: 33, kind: FieldKind.Double },
  gradientEndX: { key: 34, kind: FieldKind.Double },
  gradientEndY: { key: 35, kind: FieldKind.Double },
  colorValue: { key: 37, kind: FieldKind.Color },
  stopColor: { key: 38, kind: FieldKind.Color },
  stopPosition: { key: 39, kind: FieldKind.Double },
  gradientStartX: { key: 42, kind: FieldKind.Double },
  thickness: { key: 47, kind: FieldKind.Double },
  cap: { key: 48, kind: FieldKind.Uint },
  join: { key: 49, kind: FieldKind.Uint },
  objectId: { key: 51, kind: FieldKind.Uint },
  propertyKey: { key: 53, kind: FieldKind.Uint },
  animationName: { key: 55, kind: FieldKind.String },
  fps: { key: 56, kind: FieldKind.Uint },
  duration: { key: 57, kind: FieldKind.Uint },
  loopValue: { key: 59, kind: FieldKind.Uint },
  frame: { key: 67, kind: FieldKind.Uint },
  interpolationType: { key: 68, kind: FieldKind.Uint },
  keyValue: { key: 70, kind: FieldKind.Double },
  inRotation: { key: 84, kind: FieldKind.Double },
  inDistance: { key: 85, kind: FieldKind.Double },
  outRotation: { key: 86, kind: FieldKind.Double },
  outDistance: { key: 87, kind: FieldKind.Double },
  smName: { key: 138, kind: FieldKind.String },
  numberValue: { key: 140, kind: FieldKind.Double },
  animationId: { key: 149, kind: FieldKind.Uint },
  stateToId: { key: 151, kind: FieldKind.Uint },
  transitionDuration: { key: 158, kind: FieldKind.Uint },
  inputId: { key: 155, kind: FieldKind.Uint },
  opValue: { key: 156, kind: FieldKind.Uint },
  conditionValue: { key: 157, kind: FieldKind.Double },
  clip: { key: 196, kind: FieldKind.Uint },
} as const;

/**
 * Union of the entries of P, so a property added to the table is accepted here without a second
 * edit.
 */
export type PropDef = (typeof P)[keyof typeof P];
export type PropValue = number | string;
/**
 * One object to encode: its type key from T and its properties, which are written in array order.
 */
export interface RivObject {
  type: number;
  props: Array<[PropDef, PropValue]>;
}

/**
 * Append-only byte buffer. Multi-byte numbers go in little-endian, and text goes in as UTF-8
 * behind its byte length.
 */
class ByteSink {
  private bytes: number[] = [];

  varuint(value: number): void {
    if (!Number.isInteger(value) || value < 0) throw new Error(`not a varuint: ${value}`);
    let v = value;
    // Seven bits go out per byte, lowest first, with the high bit set while more follow: 300
    // becomes 0xAC 0x02. The do-while still emits one byte for zero. Division is used instead of
    // shifts because bitwise operators would cut values down to 32 bits.
    do {
      let b = v % 128;
      v = Math.floor(v / 128);
      if (v > 0) b |= 0x80;
      this.bytes.push(b);
    } while (v > 0);
  }

  raw(data: ArrayLike<number>): void {
    for (let i = 0; i < data.length; i++) this.bytes.push(data[i]);
  }

  uint32(value: number): void {
    const b = new Uint8Array(4);
    // The unsigned shift maps a colour that came out negative from bitwise arithmetic to the same
    // 32 bits as its positive form.
    new DataView(b.buffer).setUint32(0, value >>> 0, true);
    this.raw(b);
  }

  float32(value: number): void {
    // NaN and the infinities stop the build here, so a bad division in the scene geometry surfaces
    // as an error instead of as broken art. Finite values are rounded to single precision.
    if (!Number.isFinite(value)) throw new Error(`not a finite number: ${value}`);
    const b = new Uint8Array(4);
    new DataView(b.buffer).setFloat32(0, value, true);
    this.raw(b);
  }

  string(value: string): void {
    const utf8 = new TextEncoder().encode(value);
    // The length counts UTF-8 bytes, not characters: "é" has string length 1 but is written with
    // length 2.
    this.varuint(utf8.length);
    this.raw(utf8);
  }

  toUint8Array(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/**
 * The kind in the definition picks the encoding; the value's own type is only checked against it.
 * Flags such as isClosed are Uint, so they have to be passed as 0 or 1, because a boolean throws.
 */
function writeValue(sink: ByteSink, def: PropDef, value: PropValue): void {
  switch (def.kind) {
    case FieldKind.String:
      if (typeof value !== 'string') throw new Error(`property ${def.key} needs a string`);
      sink.string(value);
      return;
    case FieldKind.Uint:
      if (typeof value !== 'number') throw new Error(`property ${def.key} needs a number`);
      sink.varuint(value);
      return;
    case FieldKind.Double:
      if (typeof value !== 'number') throw new Error(`property ${def.key} needs a number`);
      sink.float32(value);
      return;
    case FieldKind.Color:
      if (typeof value !== 'number') throw new Error(`property ${def.key} needs a colour`);
      sink.uint32(value);
      return;
  }
}

/** Encodes a whole file: header, property table of contents, then the objects in order. */
export function encodeRiv(objects: readonly RivObject[]): Uint8Array {
  // The table holds one kind per key, so the first pass gathers every key in use and rejects a key
  // that turns up with two different kinds.
  const used = new Map<number, FieldKind>();
  for (const o of objects) {
    for (const [def] of o.props) {
      const seen = used.get(def.key);
      if (seen !== undefined && seen !== def.kind) throw new Error(`key ${def.key} used with two kinds`);
      used.set(def.key, def.kind);
    }
  }
  // The comparator is needed because the default sort compares as text and would put 10 before 7.
  // Both the key list and the packed kinds below follow this order, which is what ties a kind to
  // its key.
  const keys = [...used.keys()].sort((a, b) => a - b);

  const sink = new ByteSink();
  sink.raw([0x52, 0x49, 0x56, 0x45]); // "RIVE"
  sink.varuint(7); // major version; only the major is compared
  sink.varuint(0); // minor version
  sink.varuint(0); // file id
  for (const k of keys) sink.varuint(k);
  // Zero ends the key list, so no property may use key 0.
  sink.varuint(0);
  // Two bits per key, four keys per 32-bit word (low byte only).
  const words = new Array<number>(Math.ceil(keys.length / 4)).fill(0);
  keys.forEach((k, i) => {
    // The sixth key (i = 5) lands in word 1 at shift 2, so kind Double (2) adds 8 to that word.
    words[Math.floor(i / 4)] |= (used.get(k) ?? 0) << (2 * (i % 4));
  });
  // No word count is written, since it follows from the number of keys: five keys take two words.
  for (const w of words) sink.uint32(w);

  for (const o of objects) {
    // Each object is its type key, then key and value pairs, then a zero in place of a next key.
    // An object without properties is therefore just its type and the zero.
    sink.varuint(o.type);
    for (const [def, value] of o.props) {
      sink.varuint(def.key);
      writeValue(sink, def, value);
    }
    sink.varuint(0);
  }
  return sink.toUint8Array();
}
