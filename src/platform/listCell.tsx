import type { ListCellComponent } from './listCell.types';

/** On the phone a list keeps its own cell holder (a native view, cheap to lay out). */
export const ListCell = undefined satisfies ListCellComponent;
