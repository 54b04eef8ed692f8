// The search screen and the voice sheet on the test app's graph: the same route stack as the singer
// screens' rig, starting on an empty page, with the app's holders and frame pieces on fakes.
import type { TestAppOverrides } from '../createTestAppServices';
import { renderSingersRig, type SingersRig } from './singersRig';

export { BASE_ROUTE, elapse } from './singersRig';
export type SearchRig = SingersRig;

export function renderSearchRig(overrides: TestAppOverrides = {}): SearchRig {
  return renderSingersRig(undefined, undefined, overrides);
}
