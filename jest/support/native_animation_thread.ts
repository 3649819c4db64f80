// Test support: plays what reached the platform's animated module (the preset's stand-in for it), as
// the platform's animation thread would, on jest's clock. Animations run there never touch the
// rendered props, so this is where a natively driven style can be read at a given moment.
import { NativeModules } from 'react-native';

type Tag = number;

interface ValueNode {
  readonly type: 'value';
  readonly value: number;
  readonly offset: number;
}
interface InterpolationNode {
  readonly type: 'interpolation';
  readonly inputRange: readonly number[];
  readonly outputRange: readonly number[];
  readonly extrapolateLeft: 'extend' | 'clamp' | 'identity';
  readonly extrapolateRight: 'extend' | 'clamp' | 'identity';
}
interface MultiplicationNode {
  readonly type: 'multiplication';
  readonly input: readonly Tag[];
}
interface TransformNode {
  readonly type: 'transform';
  readonly transforms: readonly (
    | { readonly type: 'animated'; readonly property: string; readonly nodeTag: Tag }
    | { readonly type: 'static'; readonly property: string; readonly value: number | string }
  )[];
}
interface StyleNode {
  readonly type: 'style';
  readonly style: Readonly<Record<string, Tag>>;
}
interface PropsNode {
  readonly type: 'props';
  readonly props: Readonly<Record<string, Tag>>;
}
type NodeConfig = ValueNode | InterpolationNode | MultiplicationNode | TransformNode | StyleNode | PropsNode;

interface FramesConfig {
  readonly type: 'frames';
  readonly frames: readonly number[];
  readonly toValue: number;
  readonly iterations: number;
}

interface Running {
  readonly id: number;
  readonly startedAt: number;
  readonly from: number;
  readonly config: FramesConfig;
}

export interface StartedAnimation {
  /** The animated value's node. */
  readonly node: Tag;
  readonly type: string;
  /** How long it runs, from its frame count (60 a second). */
  readonly durationMs: number;
}

export type NativeStyle = Readonly<Record<string, number | readonly Readonly<Record<string, number | string>>[]>>;

const frameMs = 1000 / 60;

interface AnimatedModule {
  createAnimatedNode(tag: Tag, config: NodeConfig): void;
  connectAnimatedNodes(parent: Tag, child: Tag): void;
  setAnimatedNodeValue(tag: Tag, value: number): void;
  startAnimatingNode(id: number, tag: Tag, config: FramesConfig, end: unknown): void;
  stopAnimation(id: number): void;
}

/** Starts listening to the animated module; call before rendering and `stop()` after the test. */
export function watchNativeAnimations() {
  const module = NativeModules.NativeAnimatedModule as AnimatedModule;
  const nodes = new Map<Tag, NodeConfig>();
  const parents = new Map<Tag, Tag[]>();
  const values = new Map<Tag, number>();
  const running = new Map<Tag, Running>();
  const started: StartedAnimation[] = [];

  const valueOf = (tag: Tag, now: number): number => {
    const run = running.get(tag);
    const base = values.get(tag) ?? 0;
    if (run === undefined) return base;
    const { frames, toValue } = run.config;
    const at = (now - run.startedAt) / frameMs;
    if (at >= frames.length - 1) return toValue;
    const index = Math.floor(at);
    const share = frames[index] + (frames[index + 1] - frames[index]) * (at - index);
    return run.from + share * (toValue - run.from);
  };
  // A stopped or replaced animation leaves its value where it stood.
  const settle = (tag: Tag) => {
    if (running.has(tag)) values.set(tag, valueOf(tag, Date.now()));
    running.delete(tag);
  };

  // The preset's own stand-ins stay in place underneath: its animations still end on its timer.
  const preset = { ...module };
  const own: AnimatedModule = {
    createAnimatedNode(tag, config) {
      nodes.set(tag, config);
      if (config.type === 'value') values.set(tag, config.value + config.offset);
      preset.createAnimatedNode(tag, config);
    },
    connectAnimatedNodes(parent, child) {
      parents.set(child, [...(parents.get(child) ?? []), parent]);
      preset.connectAnimatedNodes(parent, child);
    },
    setAnimatedNodeValue(tag, value) {
      running.delete(tag);
      values.set(tag, value);
      preset.setAnimatedNodeValue(tag, value);
    },
    startAnimatingNode(id, tag, config, end) {
      settle(tag);
      running.set(tag, { id, startedAt: Date.now(), from: values.get(tag) ?? 0, config });
      started.push({ node: tag, type: config.type, durationMs: (config.frames.length - 1) * frameMs });
      preset.startAnimatingNode(id, tag, config, end);
    },
    stopAnimation(id) {
      for (const [tag, run] of running) if (run.id === id) settle(tag);
      preset.stopAnimation(id);
    },
  };
  Object.assign(module, own);

  const evaluate = (tag: Tag, now: number): number => {
    const node = nodes.get(tag);
    switch (node?.type) {
      case 'value':
        return valueOf(tag, now);
      case 'multiplication':
        return node.input.reduce((product, input) => product * evaluate(input, now), 1);
      case 'interpolation': {
        const [input] = parents.get(tag) ?? [];
        return interpolate(node, evaluate(input, now));
      }
      default:
        throw new Error(`no number at animated node ${tag} (${node?.type ?? 'missing'})`);
    }
  };

  const styleOf = (props: PropsNode, now: number): NativeStyle => {
    const styleNode = nodes.get(props.props.style);
    if (styleNode?.type !== 'style') throw new Error('the animated props carry no style');
    const style: Record<string, NativeStyle[string]> = {};
    for (const [key, tag] of Object.entries(styleNode.style)) {
      const node = nodes.get(tag);
      style[key] =
        node?.type === 'transform'
          ? node.transforms.map((step) => ({
              [step.property]: step.type === 'animated' ? evaluate(step.nodeTag, now) : step.value,
            }))
          : evaluate(tag, now);
    }
    return style;
  };

  return {
    /** Puts the preset's stand-ins back. */
    stop: () => {
      Object.assign(module, preset);
    },
    /** Every animation handed to the platform, in order. */
    started: (): readonly StartedAnimation[] => started,
    /** The natively animated style of each animated view, in the order they were built, now. */
    styles: (): readonly NativeStyle[] => {
      const now = Date.now();
      return [...nodes.values()].flatMap((node) => (node.type === 'props' ? [styleOf(node, now)] : []));
    },
  };
}

function interpolate(node: InterpolationNode, input: number): number {
  const { inputRange, outputRange } = node;
  let segment = 0;
  while (segment < inputRange.length - 2 && input > inputRange[segment + 1]) segment++;
  const [low, high] = [inputRange[segment], inputRange[segment + 1]];
  let at = input;
  if (at < low && node.extrapolateLeft === 'clamp') at = low;
  if (at > high && node.extrapolateRight === 'clamp') at = high;
  const share = (at - low) / (high - low);
  return outputRange[segment] + share * (outputRange[segment + 1] - outputRange[segment]);
}
