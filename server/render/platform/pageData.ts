import type { PageDataAdapter } from '../../../shared/protocol/pageDataTypes';
import { renderScope } from '../scope';

export const pageData: PageDataAdapter = {
  drawnByService: () => true,
  answer: (key) => renderScope().data[key] ?? null,
  take: () => null,
};
