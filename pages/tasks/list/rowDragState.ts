import { createContext, useContext } from 'react';

/**
 * Whether the row around a title is being dragged right now. The pointer-up
 * that drops a dragged row lands on its title, and must not open the row.
 */
export const RowDragStateContext = createContext<() => boolean>(() => false);

export const useIsRowDragged = () => useContext(RowDragStateContext);
