import { page as webPage } from '../../../src/platform/page.web';
import type { PageAdapter } from '../../../src/platform/types';
import { renderScope } from '../scope';

export const page: PageAdapter = {
  ...webPage,
  queryParam: (name) => new URLSearchParams(renderScope().search).get(name),
  // The browser's history is the app's to arrange once it runs.
  placeHomeBeneath() {},
};
