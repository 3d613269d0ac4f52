import { useEffect, useRef, useState } from 'react';

import { alerts } from '../../../platform/alert';
import { byStatus, recordOf, recordsOf } from '../../../service/answers';
import { shownFailure } from '../../../service/failureWords';
import type { ServiceResult } from '../../../service/ServiceClient';
import { globals } from '../../../shell/globals';

/**
 * Loads one list for the order screens: on success by the status rule the list shows; a refused
 * answer stays the screen's error value and the spinner stays; a failure shows its text.
 */
export function useOrderList(
  load: (() => Promise<ServiceResult>) | null,
  listField: 'data' | 'productList',
): { loading: boolean; list: Record<string, unknown>[] } {
  const [loading, setLoading] = useState(true);
  const [list, setList] = useState<Record<string, unknown>[]>([]);
  const error = useRef<unknown>(undefined);
  const [request] = useState(() => load);

  useEffect(() => {
    if (!request) return;
    request()
      .then((answer) => {
        if (!answer.ok) {
          error.current = answer.message;
          alerts.alert('', shownFailure(answer, globals.strings, '[orders]'));
          return;
        }
        if (!byStatus(answer)) {
          error.current = answer.data;
          return;
        }
        setList(recordsOf(recordOf(answer.data)[listField]));
        setLoading(false);
      })
      .catch((e) => {
        error.current = e;
      });
  }, [request, listField]);

  return { loading, list };
}
