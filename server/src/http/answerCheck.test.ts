/*
 * Runs the answer check in a bare Fastify app whose routes share one response schema of id and
 * name. Requests go in through inject, so no port is opened. What differs between the routes is
 * the handler's value: one fits the schema, one has a field too many, one has a wrong type, and
 * one is ready-made text.
 */
import Fastify from 'fastify'
import { Type } from 'typebox'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { registerAnswerCheck } from './answerCheck'

describe('the answer check of the tests', () => {
  const app = Fastify()
  registerAnswerCheck(app)
  const answer = { 200: Type.Object({ id: Type.Integer(), name: Type.String() }) }
  app.get('/whole', { schema: { response: answer } }, async () => ({ id: 1, name: 'Ada' }))
  app.get('/left-out', { schema: { response: answer } }, async () => ({ id: 1, name: 'Ada', phone: '555' }))
  // The schema wants a text, so the serialiser writes 7 as "7"; read back, that no longer equals
  // the number given.
  app.get('/changed', { schema: { response: answer } }, async () => ({ id: 1, name: 7 }))
  app.get('/text', { schema: { response: answer } }, async (_request, reply) =>
    reply.type('application/json').send('{"as":"written"}'),
  )
  afterAll(() => app.close())

  it.each([
    ['/whole', 200, { id: 1, name: 'Ada' }],
    // A text is sent as it is: nothing to compare.
    ['/text', 200, { as: 'written' }],
  ])('lets %s through', async (url, status, body) => {
    const sent = await app.inject(url)
    expect(sent.statusCode).toBe(status)
    expect(sent.json()).toEqual(body)
  })

  it.each(['/left-out', '/changed'])('refuses %s, whose schema loses what the handler gave', async (url) => {
    const said = vi.spyOn(console, 'error').mockImplementation(() => {})
    const sent = await app.inject(url)
    expect(sent.statusCode).toBe(500)
    expect(said).toHaveBeenCalledWith(expect.stringContaining(`GET ${url} (200) differs`))
    said.mockRestore()
  })
})
