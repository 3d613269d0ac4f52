import { useEffect, useState } from 'react';

import { alerts } from '../../../platform/alert';
import { byStatus, recordOf, recordsOf } from '../../../service/answers';
import { shownFailure } from '../../../service/failureWords';
import type { ServiceResult } from '../../../service/ServiceClient';
import { globals } from '../../../service/globals';

/**
 * Loads one list for the order screens: on success by the status rule the list shows; after a
 * refused answer the spinner stays and nothing is reported; a failure shows its text.
 */
export function useOrderList(
  load: (() => Promise<ServiceResult>) | null,
  listField: 'data' | 'productList',
): { loading: boolean; list: Record<string, unknown>[] } {
  const [loading, setLoading] = useState(true);
  const [list, setList] = useState<Record<string, unknown>[]>([]);
  const [request] = useState(() => load);

  useEffect(() => {
    if (!request) return;
    request()
      .then((answer) => {
        if (!answer.ok) {
          alerts.alert('', shownFailure(answer, globals.strings, '[orders]'));
          return;
        }
        if (!byStatus(answer)) return;
        setList(recordsOf(recordOf(answer.data)[listField]));
        setLoading(false);
      })
      // a fault of the screen's own reading leaves the spinner; nothing is retried
      .catch(() => undefined);
  }, [request, listField]);

  return { loading, list };
}
