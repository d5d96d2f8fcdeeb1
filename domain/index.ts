export * from './charada';
export * from './charadaSearch';
export * from './drawTimes';
export * from './kinds';
export * from './nextDraw';
export * from './numberStats';
export type * from './records';
