// Turns the readable scene description into the ordered object list of a .riv file.
import { P, type PropDef, type PropValue, type RivObject, T } from './riv_writer';

/** 0xAARRGGBB */
export type Color = number;

/**
 * Both points are written to the file unchanged. Stop positions are fractions of the way between
 * them, 0 at `from` and 1 at `to`.
 */
export interface Gradient {
  from: [number, number];
  to: [number, number];
  stops: Array<[position: number, color: Color]>;
}

export interface StrokeDef {
  color: Color;
  width: number;
  cap?: 'butt' | 'round' | 'square';
  join?: 'miter' | 'round' | 'bevel';
}

/**
 * A vertex with `in` or `out` is written as a curve point, and its `r` is then ignored; rounding
 * applies to straight corners only.
 */
export interface Vertex {
  x: number;
  y: number;
  /** Rounds a straight corner. */
  r?: number;
  /** Absolute control points; either makes the vertex a curve point. */
  in?: [number, number];
  out?: [number, number];
}

/**
 * For 'rect' and 'triangle', x and y are the top left corner of the box, while an ellipse is given
 * by its centre and radii. `emitPath` converts both to a centre with full width and height.
 */
export type PathDef =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; r?: number }
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  /** Apex at the top centre of the box. */
  | { kind: 'triangle'; x: number; y: number; w: number; h: number }
  | { kind: 'path'; vertices: Vertex[]; closed: boolean };

/**
 * A field left out means no change: position and rotation 0, scale and opacity 1. The name is
 * needed only if an animation track has to find the object.
 */
interface Transformable {
  name?: string;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  opacity?: number;
}

export interface ShapeDef extends Transformable {
  kind: 'shape';
  paths: PathDef[];
  fill?: Color | Gradient;
  stroke?: StrokeDef;
}

export interface GroupDef extends Transformable {
  kind: 'group';
  /** Painter's order: the first child is drawn first (at the back). */
  children: Item[];
}

export type Item = ShapeDef | GroupDef;

export type Ease = 'linear' | 'hold' | 'in' | 'out' | 'inOut';
export type AnimProp = 'x' | 'y' | 'rotation' | 'scaleX' | 'scaleY' | 'opacity';

export interface Key {
  f: number;
  v: number;
  /** How the value travels from this key to the next one. */
  ease?: Ease;
}

/**
 * `target` is the name of a shape or group in the same artboard; an unknown name stops the
 * compilation. Keys may be listed in any order, since they are sorted by frame later.
 */
export interface Track {
  target: string;
  prop: AnimProp;
  keys: Key[];
}

/**
 * Keys may lie from frame 0 up to and including `frames`. Without further settings an animation
 * runs at 60 frames per second and plays once.
 */
export interface AnimationDef {
  name: string;
  frames: number;
  fps?: number;
  loop?: 'oneShot' | 'loop' | 'pingPong';
  tracks: Track[];
}

export interface Condition {
  input: string;
  op: '==' | '!=' | '<=' | '>=' | '<' | '>';
  value: number;
}

/**
 * An empty `when` gives a transition without conditions. Leaving out `mixMs`, or giving 0, writes
 * no duration, so the states switch without blending.
 */
export interface TransitionDef {
  /** The target state, named by the animation it plays. */
  to: string;
  when: Condition[];
  mixMs?: number;
}

export interface StateDef {
  animation: string;
  transitions: TransitionDef[];
}

/**
 * `entry` is the name of an animation, like `to` in a transition, since states have no names of
 * their own. That is why two states of one machine can't play the same animation.
 */
export interface StateMachineDef {
  name: string;
  inputs: Array<{ name: string; value: number }>;
  layer: { name: string; entry: string; states: StateDef[] };
}

export interface ArtboardDef {
  name: string;
  width: number;
  height: number;
  items: Item[];
  animations: AnimationDef[];
  stateMachines: StateMachineDef[];
}

const animProp: Record<AnimProp, PropDef> = {
  x: P.x,
  y: P.y,
  rotation: P.rotation,
  scaleX: P.scaleX,
  scaleY: P.scaleY,
  opacity: P.opacity,
};

/**
 * These numbers and those in the next three tables are written straight into the file. They belong
 * to the format, so changing the order or adding an entry must not renumber them.
 */
const ops: Record<Condition['op'], number> = { '==': 0, '!=': 1, '<=': 2, '>=': 3, '<': 4, '>': 5 };
const loops = { oneShot: 0, loop: 1, pingPong: 2 } as const;
const caps = { butt: 0, round: 1, square: 2 } as const;
const joins = { miter: 0, round: 1, bevel: 2 } as const;

type Props = Array<[PropDef, PropValue]>;

function obj(type: number, props: Props): RivObject {
  return { type, props };
}

/**
 * Writes only what differs from the default. For x, y and rotation the default is 0, so a
 * truthiness test is enough. Scale and opacity default to 1 and 0 is a real value there, so they
 * are compared explicitly: an opacity of 0 is written, an opacity of 1 is not.
 */
function transformProps(s: Transformable): Props {
  const out: Props = [];
  if (s.name) out.push([P.name, s.name]);
  if (s.x) out.push([P.x, s.x]);
  if (s.y) out.push([P.y, s.y]);
  if (s.rotation) out.push([P.rotation, s.rotation]);
  if (s.scaleX !== undefined && s.scaleX !== 1) out.push([P.scaleX, s.scaleX]);
  if (s.scaleY !== undefined && s.scaleY !== 1) out.push([P.scaleY, s.scaleY]);
  if (s.opacity !== undefined && s.opacity !== 1) out.push([P.opacity, s.opacity]);
  return out;
}

/**
 * Turns an absolute control point into the angle and distance from its vertex that the file
 * stores. A vertex at (0, 0) with a control point at (3, 4) gives about 0.927 radians and a
 * distance of 5. A missing control point becomes a handle of length 0.
 */
function polar(from: Vertex, to: [number, number] | undefined): [number, number] {
  if (!to) return [0, 0];
  const dx = to[0] - from.x;
  const dy = to[1] - from.y;
  return [Math.atan2(dy, dx), Math.hypot(dx, dy)];
}

/**
 * Cubic curves that map 0 to 0 and 1 to 1. At t = 0.5, `in` has covered 0.125 of the way and `out`
 * 0.875; `inOut` is at exactly 0.5, where its two halves meet.
 */
const easeFns: Record<Exclude<Ease, 'linear' | 'hold'>, (t: number) => number> = {
  in: (t) => t * t * t,
  out: (t) => 1 - (1 - t) ** 3,
  inOut: (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
};

/** Eased segments become short linear steps, so only linear and hold keys reach the file. */
export function expandKeys(keys: Key[]): Array<{ f: number; v: number; hold: boolean }> {
  // Sorts a copy, so the caller's scene description keeps its order.
  const sorted = [...keys].sort((a, b) => a.f - b.f);
  const out: Array<{ f: number; v: number; hold: boolean }> = [];
  sorted.forEach((k, i) => {
    const next = sorted[i + 1];
    const ease = k.ease ?? 'linear';
    out.push({ f: k.f, v: k.v, hold: ease === 'hold' });
    // The last key has nothing to travel to, and linear or hold segments are fully described by
    // their own key, so none of these need steps in between.
    if (!next || ease === 'linear' || ease === 'hold') return;
    const fn = easeFns[ease];
    // Aims for about 24 steps per segment, but never places them closer than 2 frames. A gap of
    // 120 frames gets a key every 5 frames; a gap of 10 frames would round to 0 and uses 2
    // instead, giving keys at 2, 4, 6 and 8.
    const step = Math.max(2, Math.round((next.f - k.f) / 24));
    // Stops short of the next key's frame, because that key adds itself with its exact value on
    // its own turn.
    for (let f = k.f + step; f < next.f; f += step) {
      const t = (f - k.f) / (next.f - k.f);
      out.push({ f, v: k.v + (next.v - k.v) * fn(t), hold: false });
    }
  });
  return out;
}

/**
 * A shape waiting to be written, with the index of the group that holds it. Shapes are held back
 * until all the groups have their numbers.
 */
interface Flat {
  shape: ShapeDef;
  parent: number;
}

/**
 * Objects refer to each other by their position in this artboard's list, with the artboard itself
 * at 0. Groups come first, then shapes with their paths and paints, then animations, then state
 * machines. Parent ids and animation targets depend on this numbering, so any object inserted
 * before the animations must also take an index.
 */
export function compileArtboard(ab: ArtboardDef): RivObject[] {
  const objects: RivObject[] = [
    obj(T.artboard, [
      [P.name, ab.name],
      [P.width, ab.width],
      [P.height, ab.height],
      [P.clip, 1],
    ]),
  ];
  // Has to move on by one for each object pushed before the animations. If the two get out of
  // step, later parent ids and track targets point at the wrong objects.
  let nextIndex = 1;
  const byName = new Map<string, number>();
  // Shapes and groups share one set of names, because a track gives nothing but a name. Unnamed
  // objects are skipped, so there can be many of them, but no track can reach them.
  const register = (name: string | undefined, index: number) => {
    if (!name) return;
    if (byName.has(name)) throw new Error(`${ab.name}: duplicate name ${name}`);
    byName.set(name, index);
  };

  // Groups first (parents before children), then drawables front to back:
  // the runtime paints the drawable that comes first in the file on top.
  const shapes: Flat[] = [];
  const walk = (items: Item[], parent: number) => {
    for (const it of items) {
      if (it.kind === 'shape') {
        shapes.push({ shape: it, parent });
        continue;
      }
      // The group takes its index before its children are visited, so they can refer to it and it
      // comes before them in the file.
      const index = nextIndex++;
      register(it.name, index);
      // A parent of 0 means the artboard. It is the default, so the property is left out.
      objects.push(
        obj(T.node, [...transformProps(it), ...(parent ? ([[P.parentId, parent]] as Props) : [])]),
      );
      walk(it.children, index);
    }
  };
  walk(ab.items, 0);

  // Appends a child object and returns its index, so the caller can hang further objects under it,
  // as a gradient does with its stops.
  const emit = (type: number, parent: number, props: Props): number => {
    const index = nextIndex++;
    objects.push(obj(type, [...props, [P.parentId, parent]]));
    return index;
  };

  // The walk collected the shapes from back to front, while the file wants the front one first.
  // With sky, hill and bus in the scene, the bus is written first and is painted on top. The copy
  // leaves `shapes` itself in its original order.
  for (const { shape, parent } of [...shapes].reverse()) {
    const shapeIndex = nextIndex++;
    register(shape.name, shapeIndex);
    objects.push(
      obj(T.shape, [...transformProps(shape), ...(parent ? ([[P.parentId, parent]] as Props) : [])]),
    );
    for (const p of shape.paths) emitPath(p, shapeIndex, emit);
    // Compared with undefined because a colour is a number and 0, fully transparent black, is a
    // valid one.
    if (shape.fill !== undefined) {
      const fill = emit(T.fill, shapeIndex, []);
      emitColor(shape.fill, fill, emit);
    }
    if (shape.stroke) {
      const s = shape.stroke;
      const props: Props = [[P.thickness, s.width]];
      if (s.cap) props.push([P.cap, caps[s.cap]]);
      if (s.join) props.push([P.join, joins[s.join]]);
      const stroke = emit(T.stroke, shapeIndex, props);
      emitColor(s.color, stroke, emit);
    }
  }

  // Animations are numbered separately from the objects above, starting at 0 in the order of the
  // scene. State machines use these numbers to name what a state plays.
  const animIndex = new Map<string, number>();
  ab.animations.forEach((a, i) => {
    if (animIndex.has(a.name)) throw new Error(`${ab.name}: duplicate animation ${a.name}`);
    animIndex.set(a.name, i);
    objects.push(...compileAnimation(a, byName, ab.name));
  });

  // Comes last because the states need the finished animation numbering.
  for (const sm of ab.stateMachines) objects.push(...compileStateMachine(sm, animIndex, ab.name));
  return objects;
}

type Emit = (type: number, parent: number, props: Props) => number;

/**
 * Boxes are converted from corner to centre: a rectangle at x 10, y 20 that is 40 wide and 30 high
 * is stored at (30, 35) with the same size. Free paths write a container first and then their
 * vertices in drawing order, each with that container as its parent.
 */
function emitPath(p: PathDef, shape: number, emit: Emit): void {
  switch (p.kind) {
    case 'rect': {
      const props: Props = [
        [P.x, p.x + p.w / 2],
        [P.y, p.y + p.h / 2],
        [P.pathWidth, p.w],
        [P.pathHeight, p.h],
      ];
      if (p.r) props.push([P.cornerRadius, p.r]);
      emit(T.rectangle, shape, props);
      return;
    }
    case 'ellipse':
      emit(T.ellipse, shape, [
        [P.x, p.cx],
        [P.y, p.cy],
        [P.pathWidth, p.rx * 2],
        [P.pathHeight, p.ry * 2],
      ]);
      return;
    case 'triangle':
      emit(T.triangle, shape, [
        [P.x, p.x + p.w / 2],
        [P.y, p.y + p.h / 2],
        [P.pathWidth, p.w],
        [P.pathHeight, p.h],
      ]);
      return;
    case 'path': {
      const path = emit(T.pointsPath, shape, p.closed ? [[P.isClosed, 1]] : []);
      for (const v of p.vertices) {
        const pos: Props = [
          [P.vertexX, v.x],
          [P.vertexY, v.y],
        ];
        // One control point is enough to make this a curve vertex. The missing side gets a
        // zero-length handle from `polar`, so the curve leaves or enters the point without a pull
        // on that side.
        if (v.in || v.out) {
          const [ir, id] = polar(v, v.in);
          const [or, od] = polar(v, v.out);
          emit(T.cubicDetachedVertex, path, [
            ...pos,
            [P.inRotation, ir],
            [P.inDistance, id],
            [P.outRotation, or],
            [P.outDistance, od],
          ]);
        } else {
          emit(T.straightVertex, path, v.r ? [...pos, [P.vertexRadius, v.r]] : pos);
        }
      }
      return;
    }
  }
}

function emitColor(c: Color | Gradient, paint: number, emit: Emit): void {
  if (typeof c === 'number') {
    // `>>> 0` makes the value an unsigned 32-bit number. A colour that went through bit operations
    // can be negative when its alpha is high: -16777216 becomes 0xff000000. Plain literals pass
    // through unchanged.
    emit(T.solidColor, paint, [[P.colorValue, c >>> 0]]);
    return;
  }
  const g = emit(T.linearGradient, paint, [
    [P.gradientStartX, c.from[0]],
    [P.gradientStartY, c.from[1]],
    [P.gradientEndX, c.to[0]],
    [P.gradientEndY, c.to[1]],
  ]);
  for (const [pos, color] of c.stops) {
    emit(T.gradientStop, g, [
      [P.stopColor, color >>> 0],
      [P.stopPosition, pos],
    ]);
  }
}

/**
 * The list is flat and carries no parent ids here. A keyed property belongs to the keyed object
 * before it, and key frames belong to the property before them, so the order of the pushes is the
 * structure.
 */
function compileAnimation(a: AnimationDef, byName: Map<string, number>, ab: string): RivObject[] {
  const out: RivObject[] = [
    obj(T.linearAnimation, [
      [P.animationName, a.name],
      [P.fps, a.fps ?? 60],
      [P.duration, a.frames],
      [P.loopValue, loops[a.loop ?? 'oneShot']],
    ]),
  ];
  // Gathers the tracks by target, so that an object with, say, an x and an opacity track gets one
  // keyed object with two properties under it, even if the tracks are not next to each other in
  // the scene.
  const byTarget = new Map<string, Track[]>();
  for (const t of a.tracks) byTarget.set(t.target, [...(byTarget.get(t.target) ?? []), t]);
  for (const [target, tracks] of byTarget) {
    const id = byName.get(target);
    if (id === undefined) throw new Error(`${ab}/${a.name}: no object named ${target}`);
    out.push(obj(T.keyedObject, [[P.objectId, id]]));
    for (const t of tracks) {
      out.push(obj(T.keyedProperty, [[P.propertyKey, animProp[t.prop].key]]));
      for (const k of expandKeys(t.keys)) {
        // Both ends are allowed, so a key on the very last frame is valid. A key outside this
        // range stops the build with the names of the artboard and the animation.
        if (k.f < 0 || k.f > a.frames) throw new Error(`${ab}/${a.name}: key at frame ${k.f} is outside`);
        out.push(
          obj(T.keyFrameDouble, [
            [P.frame, Math.round(k.f)],
            [P.interpolationType, k.hold ? 0 : 1],
            [P.keyValue, k.v],
          ]),
        );
      }
    }
  }
  return out;
}

/**
 * Writes the machine, its inputs, then one layer with its states. Each transition follows the
 * state it leaves from, and its conditions follow the transition, so here too the order carries
 * the meaning.
 */
function compileStateMachine(sm: StateMachineDef, animIndex: Map<string, number>, ab: string): RivObject[] {
  const out: RivObject[] = [obj(T.stateMachine, [[P.animationName, sm.name]])];
  const inputIndex = new Map<string, number>();
  sm.inputs.forEach((input, i) => {
    inputIndex.set(input.name, i);
    out.push(
      obj(T.stateMachineNumber, [
        [P.smName, input.name],
        [P.numberValue, input.value],
      ]),
    );
  });
  const { layer } = sm;
  // Layer states are counted with entry (0), any (1) and exit (2) first.
  const stateIndex = new Map<string, number>();
  // All the states are numbered before any transition is written, which lets a transition point to
  // a state further down the list. The first state in the scene gets 3, the second 4.
  layer.states.forEach((s, i) => {
    if (!animIndex.has(s.animation)) throw new Error(`${ab}/${sm.name}: no animation ${s.animation}`);
    if (stateIndex.has(s.animation)) throw new Error(`${ab}/${sm.name}: two states play ${s.animation}`);
    stateIndex.set(s.animation, 3 + i);
  });
  const target = (name: string): number => {
    const i = stateIndex.get(name);
    if (i === undefined) throw new Error(`${ab}/${sm.name}: no state ${name}`);
    return i;
  };
  // Names are resolved here, so a misspelt state or input fails the build instead of producing a
  // transition to the wrong place.
  const transition = (t: TransitionDef): RivObject[] => {
    const props: Props = [[P.stateToId, target(t.to)]];
    if (t.mixMs) props.push([P.transitionDuration, t.mixMs]);
    return [
      obj(T.stateTransition, props),
      ...t.when.map((c) => {
        const input = inputIndex.get(c.input);
        if (input === undefined) throw new Error(`${ab}/${sm.name}: no input ${c.input}`);
        return obj(T.transitionNumberCondition, [
          [P.inputId, input],
          [P.opValue, ops[c.op]],
          [P.conditionValue, c.value],
        ]);
      }),
    ];
  };
  out.push(obj(T.stateMachineLayer, [[P.smName, layer.name]]));
  // The entry state has one transition without conditions, which leads straight to the state named
  // by `layer.entry`.
  out.push(obj(T.entryState, []), ...transition({ to: layer.entry, when: [] }));
  // This state and the exit state have no transitions, but they must be written, in this order,
  // because they occupy numbers 1 and 2 in the count used by `stateIndex`.
  out.push(obj(T.anyState, []));
  out.push(obj(T.exitState, []));
  for (const s of layer.states) {
    // The loop above has already thrown for an unknown animation, so the fallback 0 is never used;
    // it satisfies the type checker.
    out.push(obj(T.animationState, [[P.animationId, animIndex.get(s.animation) ?? 0]]));
    for (const t of s.transitions) out.push(...transition(t));
  }
  return out;
}

/**
 * The backboard opens the file and the artboards follow in scene order. Each one starts its object
 * and animation numbers afresh, so equal names or indexes in two artboards don't clash.
 */
export function compileFile(artboards: ArtboardDef[]): RivObject[] {
  return [obj(T.backboard, []), ...artboards.flatMap(compileArtboard)];
}
