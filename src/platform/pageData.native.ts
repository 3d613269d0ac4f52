import type { PageDataAdapter } from './pageDataTypes';

export const pageData: PageDataAdapter = {
  drawnByService: () => false,
  answer: () => null,
  take: () => null,
};
