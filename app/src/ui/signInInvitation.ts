// The sign-in invitation, fetched only when a screen shows it: a signed-in customer, the
// usual visitor of the screens that carry it, never downloads its code.
import { defineAsyncComponent } from 'vue'

export const SignInInvitation = defineAsyncComponent(() => import('./SignInInvitation.vue'))
