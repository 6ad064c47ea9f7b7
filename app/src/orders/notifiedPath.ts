// The screen an order notification leads to, apart from the notifications themselves: the
// app's start follows a pressed notification with it, and needs none of their code for that.
export const NOTIFIED_PATH = '/siparis'
