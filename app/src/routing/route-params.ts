// Route parameters are read one way: by name, each as one text (the first when repeated), null
// when the path or query does not carry it.
import { useLocalSearchParams } from 'expo-router';

type Param = string | string[] | undefined;

/** A parameter's one value (the first when repeated), or null when absent. */
export function paramOf(value: Param): string | null {
  const first = Array.isArray(value) ? value[0] : value;
  return first === undefined ? null : first;
}

/** The named parameters of the current route: `const { slug } = useRouteParams('slug')`. */
export function useRouteParams<const N extends string>(...names: N[]): Record<N, string | null> {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  const out = {} as Record<N, string | null>;
  for (const name of names) out[name] = paramOf(params[name]);
  return out;
}
