// How each kind of route comes on and goes off the screen: Web Animations keyframes, durations and
// curves. The player slides up from one screen height below along its own curve and leaves at once.
import type { RouteTransitionName } from '../core/utils/RouteStack';

export interface RouteMotion {
  keyframes: Keyframe[];
  enterMs: number;
  /** 0 takes the route away at once. */
  exitMs: number;
  enterEasing: string;
  exitEasing: string;
}

export const ROUTE_MOTIONS: Readonly<Record<RouteTransitionName, RouteMotion>> = {
  page: {
    keyframes: [{ opacity: 0, transform: 'translateY(6%)' }, { opacity: 1, transform: 'translateY(0)' }],
    enterMs: 300,
    exitMs: 200,
    enterEasing: 'cubic-bezier(0.2, 0, 0, 1)',
    exitEasing: 'cubic-bezier(0.4, 0, 1, 1)',
  },
  slideUp: {
    keyframes: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
    enterMs: 420,
    exitMs: 0,
    enterEasing: 'cubic-bezier(0.32, 0.72, 0, 1)',
    exitEasing: 'linear',
  },
  fullscreenDialog: {
    keyframes: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
    enterMs: 300,
    exitMs: 250,
    enterEasing: 'cubic-bezier(0.2, 0, 0, 1)',
    exitEasing: 'cubic-bezier(0.4, 0, 1, 1)',
  },
  dialog: {
    keyframes: [{ opacity: 0, transform: 'scale(0.92)' }, { opacity: 1, transform: 'scale(1)' }],
    enterMs: 150,
    exitMs: 120,
    enterEasing: 'ease-out',
    exitEasing: 'ease-in',
  },
  drawer: {
    keyframes: [{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }],
    enterMs: 250,
    exitMs: 200,
    enterEasing: 'cubic-bezier(0.2, 0, 0, 1)',
    exitEasing: 'cubic-bezier(0.4, 0, 1, 1)',
  },
  sheet: {
    keyframes: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
    enterMs: 250,
    exitMs: 200,
    enterEasing: 'cubic-bezier(0.2, 0, 0, 1)',
    exitEasing: 'cubic-bezier(0.4, 0, 1, 1)',
  },
};
