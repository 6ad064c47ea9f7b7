// The one entry of the shared domain package: the backend contract and the rules that the
// client and the local server must agree on.
export * from './contract'
export * from './courierPosition'
export * from './basketLines'
export * from './records'
export * from './definitions'
export * from './ids'
export * from './money'
export * from './orderBatch'
export * from './orderStatus'
export * from './paymentMethods'
export * from './turkishCase'
