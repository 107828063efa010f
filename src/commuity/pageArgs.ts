/** What the material centre is opened with. */

/** Every caller passes 0; not read. */
export type MaterialCenterArgs = number;
