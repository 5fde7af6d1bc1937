import type { ReactNode } from 'react';

/** Browsers' password managers fill and save the fields of one form together. */
export function AutofillGroup({ children }: { children: ReactNode }) {
  return (
    <form
      onSubmit={(event) => event.preventDefault()}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </form>
  );
}
