export * from './charada';
export * from './charadaSearch';
export * from './drawTimes';
export * from './kinds';
export type * from './records';
