import { useEffect, useRef, useState } from 'react';

/**
 * A holder created with the component and closed with it. Development's double mounting
 * (React's strict mode runs every effect's clean-up once before the component stays) closes the
 * first one; it is then replaced, so the component never holds a closed holder.
 */
export function useOwnedHolder<H extends { readonly isClosed: boolean; close(): void }>(
  create: () => H,
): H {
  const [holder, setHolder] = useState(create);
  const factory = useRef(create);
  useEffect(() => {
    if (holder.isClosed) setHolder(factory.current());
    return () => holder.close();
  }, [holder]);
  return holder;
}
