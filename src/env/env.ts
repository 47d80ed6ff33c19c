/** Deployment environments, fixed at start-up. */
export enum Env {
  DEV = 'DEV',
  TEST = 'TEST',
  ONLINE = 'ONLINE',
}
