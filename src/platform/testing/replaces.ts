/**
 * Each fake module stands in for its device module wholesale in Jest, so it must offer every
 * export of that module with a fitting type. `Replaces<typeof Device, typeof import('./x')>`
 * compiles only when it does.
 */
export type Replaces<Device, Fake extends Device> = Fake;
