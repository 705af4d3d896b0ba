import { LuckyRoleItemUI } from './LuckyRoleItemUI';

/** A seat of the table; the simulated player behind it is driven from the table. */
export class LuckyRoleItem extends LuckyRoleItemUI {}
