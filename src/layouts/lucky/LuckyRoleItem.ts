/** A component the card-guess table's layout record builds, so it sits beside that record. */
import { LuckyRoleItemUI } from './LuckyRoleItemUI';

/** A seat of the table; the simulated player behind it is driven from the table. */
export class LuckyRoleItem extends LuckyRoleItemUI {}
