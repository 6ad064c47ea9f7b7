import { beforeEach, describe, expect, it } from 'vitest'
import { EventBus } from '../app/eventBus'
import { channelAddress, createOrderChannel } from './orderChannel'

class FakeSocket {
  readyState: number = WebSocket.CONNECTING
  sent: string[] = []
  closed = false
  onmessage: ((event: MessageEvent) => void) | null = null
  constructor(readonly address: string) {}
  send(text: string) {
    this.sent.push(text)
  }
  close() {
    this.closed = true
    this.readyState = WebSocket.CLOSED
  }
  receive(data: unknown) {
    this.onmessage?.({ data } as MessageEvent)
  }
}

function setUp() {
  const sockets: FakeSocket[] = []
  let sounds = 0
  const bus = new EventBus()
  const received: string[] = []
  bus.on('on_websocket_message', (text) => received.push(text))
  const channel = createOrderChannel(bus, {
    openSocket: (address) => {
      const socket = new FakeSocket(address)
      sockets.push(socket)
      return socket as unknown as WebSocket
    },
    playSound: () => sounds++,
  })
  return { channel, sockets, received, sounds: () => sounds }
}

beforeEach(() => localStorage.clear())

describe('order event channel', () => {
  it.each([
    ['https://api.zarvel.com.tr:8443', 'wss://api.zarvel.com.tr:8443/api/socket/purchaseOrder?auth=a.b.c&userId=7'],
    ['http://127.0.0.1:8443', 'ws://127.0.0.1:8443/api/socket/purchaseOrder?auth=a.b.c&userId=7'],
  ])('addresses %s as %s', (origin, address) => {
    expect(channelAddress(origin, 'a.b.c', '7')).toBe(address)
  })

  it('opens nothing for a guest and drops what is sent', () => {
    const { channel, sockets } = setUp()
    channel.open()
    channel.send('orderId=1')
    expect(sockets).toEqual([])
  })

  it('sends only on an open connection, plays the sound and publishes every text, and closes while opening', () => {
    localStorage.setItem('user', JSON.stringify({ id: 7 }))
    localStorage.setItem('token', 'tok')
    const { channel, sockets, received, sounds } = setUp()
    channel.open()
    const socket = sockets[0]!
    expect(socket.address).toMatch(/\/api\/socket\/purchaseOrder\?auth=tok&userId=7$/)

    channel.send('dropped while opening')
    socket.readyState = WebSocket.OPEN
    channel.send('orderId=1&process=create')
    expect(socket.sent).toEqual(['orderId=1&process=create'])

    socket.receive('orderId=1&level=order&process=update')
    socket.receive(new Blob(['binary']))
    expect(received).toEqual(['orderId=1&level=order&process=update'])
    expect(sounds()).toBe(1)

    channel.open()
    expect(socket.closed).toBe(true)
    channel.close()
    expect(sockets[1]!.closed).toBe(true)
    sockets[1]!.receive('late')
    expect(received).toHaveLength(1)
  })
})
