/**
 * The points of a hand-over of the shop after which the app may be ended: decided (and the
 * question answered, nothing written yet), the marker written, the shop emptied and seeded, the
 * pictures removed. The last write, which records who is signed in, ends it.
 */
export const switchSteps = ['decided', 'marker-written', 'shop-replaced', 'pictures-removed'] as const;
export type SwitchStep = (typeof switchSteps)[number];

let onStep: ((step: SwitchStep) => Promise<void>) | undefined;

/** Lets a test hold a switch at a step, to end the app there; undefined lets every switch run. */
export function watchSwitchSteps(watcher: ((step: SwitchStep) => Promise<void>) | undefined): void {
  onStep = watcher;
}

export function switchStepReached(step: SwitchStep): Promise<void> {
  return onStep?.(step) ?? Promise.resolve();
}
