/*
 * Handles sign-in, token renewal, registration and the password reset. The handlers hold little
 * logic of their own: they ask the limiter where one applies, pass the input to the sessions,
 * registration or recovery service, and translate its result into a status and message. A reset
 * runs over three routes, which request the mail, check the code from its link, and set the new
 * password with that code. Expected failures come back as values and become envelopes; only the
 * mail route catches a thrown error.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { LoginAnswer, RefreshAnswer } from '@zarvel/domain'
import { createRecovery } from '../auth/recovery'
import { createRegistration } from '../auth/registration'
import { createSessions } from '../auth/sessions'
import { sendBadRequest, sendEnvelope, sendTooMany } from '../http/envelope'
import { messages } from '../http/messages'
import {
  loginBody,
  refreshBody,
  refreshParams,
  registerBody,
  resetCodeParams,
  resetMailBody,
  updatePasswordBody,
} from './authSchemas'
import { answers, envelopeAnswer, loginAnswer, refreshAnswer } from '../records/answerSchemas'
import { toUserRecord } from '../records/userRecord'

/**
 * Shared by the registration and reset routes, some of which confirm with 200 and others with 201.
 */
const confirmed = answers({ 200: envelopeAnswer, 201: envelopeAnswer })

export const authRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { context } = app
  const sessions = createSessions(context)
  const registration = createRegistration(context)
  const recovery = createRecovery(context)

  app.post(
    '/api/auth/login',
    { schema: { body: loginBody, response: answers({ 200: loginAnswer }) } },
    async (request, reply) => {
      // The attempt is opened before the password is looked at, so a caller over the limit is
      // turned away without a credential check.
      const attempt = await context.limits.login.begin(request.ip, request.body.email)
      if (attempt === undefined) return sendTooMany(reply)
      const result = await sessions.login(request.body.email, request.body.password)
      // Settled before any answer is chosen, so all three outcomes report back. A closed account
      // counts as a success here, because only wrong credentials are failed attempts.
      await attempt.settle(result.kind !== 'wrongCredentials')
      if (result.kind === 'wrongCredentials') {
        return sendEnvelope(reply, 401, { authorized: 'false', message: messages.loginFailed })
      }
      // Answered with HTTP 200, so a client has to read authorized to tell this from a real
      // sign-in; no tokens or user are included.
      if (result.kind === 'accountClosed') {
        return sendEnvelope(reply, 200, { authorized: 'false', message: messages.accountClosed })
      }
      const answer: LoginAnswer = {
        status: 200,
        authorized: 'true',
        message: messages.loginSucceeded,
        token: result.access.token,
        tokenExpirationTime: result.access.expiresAt,
        refreshToken: result.refreshToken,
        refreshTokenExpirationTime: result.refreshExpiresAt,
        user: toUserRecord(result.user),
      }
      return reply.code(200).send(answer)
    },
  )

  app.post(
    '/api/auth/refresh/:userId',
    { schema: { params: refreshParams, body: refreshBody, response: answers({ 200: refreshAnswer }) } },
    async (request, reply) => {
      // The path's user id, the authorization header and the body's token are judged together, and
      // any mismatch gives the same undefined, hence one message for all. Success returns a new
      // access token but no new refresh token.
      const renewed = await sessions.renew(request.params.userId, request.headers.authorization, request.body.token)
      if (renewed === undefined) {
        return sendEnvelope(reply, 401, { authorized: 'false', message: messages.sessionExpired })
      }
      const answer: RefreshAnswer = {
        status: 200,
        authorized: 'true',
        token: renewed.token,
        tokenExpirationTime: renewed.expiresAt,
      }
      return reply.code(200).send(answer)
    },
  )

  app.post('/api/auth/register', { schema: { body: registerBody, response: confirmed } }, async (request, reply) => {
    const { firstName, lastName, email, phone, password, passwordConfirmation } = request.body
    // Compared first, so a mistyped repetition reaches neither the limiter nor the registration.
    if (password !== passwordConfirmation) return sendBadRequest(reply, messages.passwordsDiffer)
    if (await context.limits.registrationRefused(request)) return sendTooMany(reply)
    // Only these five fields are handed on; a role, jurisdiction or isActive in the body goes no
    // further.
    const created = await registration.register({ firstName, lastName, email, phone, password })
    if (!created) return sendBadRequest(reply, messages.emailTaken)
    return sendEnvelope(reply, 201, { message: messages.registered })
  })

  app.post(
    '/api/auth/register/passwordResetMail',
    { schema: { body: resetMailBody, response: confirmed } },
    async (request, reply) => {
      if (await context.limits.resetMailRefused(request, request.body.email)) return sendTooMany(reply)
      // Keeps two failures apart: false means the address is unknown and gives a bad request,
      // while a thrown error means sending failed and gives 503.
      let sent: boolean
      try {
        sent = await recovery.sendResetMail(request.body.email, request.log)
      } catch (error) {
        request.log.error({ err: error }, 'the renewal mail could not be sent')
        return sendEnvelope(reply, 503, { message: messages.mailNotSent })
      }
      if (!sent) return sendBadRequest(reply, messages.emailUnknown)
      return sendEnvelope(reply, 200, { message: messages.resetMailSent })
    },
  )

  app.get(
    '/api/auth/register/resetMailCheck/:code',
    { schema: { params: resetCodeParams, response: confirmed } },
    async (request, reply) => {
      // A mere check that lets the client show the form or an error; the update below judges the
      // code again.
      if (!(await recovery.isUsable(request.params.code))) return sendBadRequest(reply, messages.resetLinkInvalid)
      return sendEnvelope(reply, 200, { message: messages.resetLinkValid })
    },
  )

  app.put(
    '/api/auth/register/updatePassword',
    { schema: { body: updatePasswordBody, response: confirmed } },
    async (request, reply) => {
      const { uuid, password } = request.body
      if (password === '') return sendBadRequest(reply, messages.passwordEmpty)
      // The code may have stopped being usable since the check above, so a false result gets the
      // same message as there.
      if (!(await recovery.updatePassword(uuid, password))) return sendBadRequest(reply, messages.resetLinkInvalid)
      return sendEnvelope(reply, 201, { message: messages.passwordUpdated })
    },
  )
}
