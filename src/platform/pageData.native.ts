import type { PageDataAdapter } from '../../shared/protocol/pageDataTypes';

export const pageData: PageDataAdapter = {
  drawnByService: () => false,
  answer: () => null,
  take: () => null,
};
