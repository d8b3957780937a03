// The outermost element of the view tree: carries nothing and never rebuilds what is below it.

import { memo, type ReactNode } from 'react';

export const FlavorProvider = memo(
  function FlavorProvider({ children }: { children: ReactNode }) {
    return <>{children}</>;
  },
  () => true,
);
