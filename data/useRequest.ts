import { useCallback, useEffect, useRef, useState } from 'react';

import { getClient } from '@/data/api';
import { crashReports } from '@/platform/crashReports';

export type RequestState<T> = {
  data?: T;
  loading: boolean;
  error?: unknown;
};

export type Refetch<T> = () => Promise<T>;

export type Fetcher = <T>(address: string) => Promise<T>;

export const fetchJson: Fetcher = async <T>(address: string) => {
  const client = await getClient();
  const response = await client.get<T>(address);
  return response.data;
};

/** A JSON answer of the wrong shape: a failed request, like one that is not JSON at all. */
export class AnswerShapeError extends Error {
  constructor() {
    super('La respuesta no tiene la forma esperada');
    this.name = 'AnswerShapeError';
  }
}

/** A fetcher that fails every answer `check` refuses; build it once, not on every draw. */
export function checkedFetcher(check: (answer: unknown) => boolean): Fetcher {
  return async <T>(address: string) => {
    const answer = await fetchJson<unknown>(address);
    if (!check(answer)) throw new AnswerShapeError();
    return answer as T;
  };
}

/**
 * One request's state for as long as its holder shows. `data` survives new requests and
 * failures; `error` is cleared whenever a request starts. Only the newest request may change
 * the state, so a slow answer for an old address cannot replace a newer one.
 */
export function useRequest<T>(
  address: string,
  fetcher: Fetcher = fetchJson,
): [RequestState<T>, Refetch<T>] {
  const [state, setState] = useState<RequestState<T>>({ loading: true });
  const addressRef = useRef(address);
  const latest = useRef(0);
  const mounted = useRef(true);
  addressRef.current = address;

  const send = useCallback(async (): Promise<T> => {
    const ticket = ++latest.current;
    const isCurrent = () => mounted.current && ticket === latest.current;
    const asked = addressRef.current;
    setState((previous) => ({ data: previous.data, loading: true }));
    try {
      const data = await fetcher<T>(asked);
      if (isCurrent()) setState({ data, loading: false });
      return data;
    } catch (error) {
      if (isCurrent()) {
        setState((previous) => ({ data: previous.data, loading: false, error }));
        // The failure the holder's banner shows; a superseded request's is nobody's.
        crashReports.recordRequestFailure(asked, error);
      }
      throw error;
    }
  }, [fetcher]);

  useEffect(() => {
    mounted.current = true;
    send().catch(() => {});
    return () => {
      mounted.current = false;
    };
  }, [address, send]);

  return [state, send];
}
