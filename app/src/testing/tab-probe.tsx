// Stand-ins for the five tab screens that count how often each is drawn and reloaded.
import { Text } from '../components/text';
import { AppScope, useStampReload } from '../state/app-scope';

export const drawn: Record<string, number> = {};
export const reloaded: Record<string, number> = {};

export function resetProbes(): void {
  for (const counts of [drawn, reloaded]) for (const key of Object.keys(counts)) delete counts[key];
}

/** A tab screen that follows AppState as the real ones do and keeps the reload rule. */
export function probe(name: string) {
  return function Probe() {
    const app = AppScope.of();
    drawn[name] = (drawn[name] ?? 0) + 1;
    useStampReload(() => {
      reloaded[name] = (reloaded[name] ?? 0) + 1;
    });
    return <Text>{`${name} of ${app.session?.business.name ?? 'none'}`}</Text>;
  };
}
