/** One call or property write on a recorded 2-D context. */
export interface ContextCall {
  name: string;
  args: unknown[];
  /** The fill and stroke style and line dash in force at the call. */
  fillStyle?: unknown;
  strokeStyle?: unknown;
  lineDash?: number[];
  textBaseline?: string;
}

/**
 * A stand-in 2-D context that records every call with the styles in force; texts measure
 * 6 px per character and 12 px high.
 */
export function recordingContext(): { ctx: CanvasRenderingContext2D; calls: ContextCall[] } {
  const calls: ContextCall[] = [];
  const state: Record<string, unknown> = { lineDash: [] };
  const stack: Record<string, unknown>[] = [];
  const target: Record<string, unknown> = {
    measureText: (text: string) => ({
      width: text.length * 6,
      actualBoundingBoxAscent: 9,
      actualBoundingBoxDescent: 3,
    }),
    createLinearGradient: (...args: number[]) => {
      const stops: [number, string][] = [];
      calls.push({ name: 'createLinearGradient', args: [...args, stops] });
      return { addColorStop: (o: number, c: string) => stops.push([o, c]), stops };
    },
    setLineDash: (dash: number[]) => {
      state['lineDash'] = dash;
      calls.push({ name: 'setLineDash', args: [dash] });
    },
    save: () => stack.push({ ...state }),
    restore: () => Object.assign(state, stack.pop() ?? {}),
  };
  const ctx = new Proxy(target, {
    get(t, key: string) {
      if (key in t) return t[key];
      if (key in state) return state[key];
      return (...args: unknown[]) =>
        calls.push({
          name: key,
          args,
          fillStyle: state['fillStyle'],
          strokeStyle: state['strokeStyle'],
          lineDash: state['lineDash'] as number[],
          textBaseline: state['textBaseline'] as string,
        });
    },
    set(_t, key: string, value) {
      state[key] = value;
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}
