import { EventEmitter } from 'node:events';

import { fail } from './api_error';
import type {
  Address,
  Booking,
  BookingStatus,
  Business,
  ChatMessage,
  DemoData,
  DriverPosition,
  TimelineEvent,
  User,
  Vehicle,
} from './model';
import { OtpBook } from './otp_book';
import { seedData } from './seed';
import { TokenBook } from './token_book';
import { UploadBook } from './upload_book';

export interface DemoEvents {
  status: [booking: Booking];
  message: [message: ChatMessage];
  location: [booking: Booking, position: DriverPosition];
  /** A sign-in ended (signed out). */
  sessionEnded: [sessionId: string];
  /** Seed data restored and every session forgotten. */
  reset: [];
  /** A dev hook cuts the live connections following a booking (null: every one); they reconnect. */
  dropSockets: [bookingId: string | null];
}

export interface DemoStateOptions {
  origin: string;
  accessTokenTtlSeconds: number;
  now?: () => number;
}

/** Everything the demo holds in memory; `reset` puts back the seed data and forgets every session. */
export class DemoState {
  readonly events = new EventEmitter<DemoEvents>();
  readonly now: () => number;
  data!: DemoData;
  tokens!: TokenBook;
  uploads!: UploadBook;
  otp!: OtpBook;
  private counter = 0;

  constructor(private readonly options: DemoStateOptions) {
    this.now = options.now ?? Date.now;
    this.reset();
  }

  reset(): void {
    this.tokens = new TokenBook(this.options.accessTokenTtlSeconds, this.now, (id) =>
      this.events.emit('sessionEnded', id),
    );
    this.uploads = new UploadBook(this.options.origin, this.now);
    this.data = seedData({ now: this.now(), uploads: this.uploads });
    this.otp = new OtpBook(this.now);
    this.counter = 0;
    this.events.emit('reset');
  }

  get origin(): string {
    return this.options.origin;
  }

  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}_${this.now().toString(36)}${this.counter.toString(36)}`;
  }

  nextBookingCode(): string {
    const highest = this.data.bookings.reduce(
      (max, b) => Math.max(max, Number(b.code.replace(/\D/g, '')) || 0),
      1000,
    );
    return `VK-${highest + 1}`;
  }

  user(id: string): User {
    return this.data.users.find((u) => u.id === id) ?? fail('not_found');
  }

  business(id: string): Business {
    return this.data.businesses.find((b) => b.id === id) ?? fail('not_found');
  }

  booking(id: string): Booking | undefined {
    return this.data.bookings.find((b) => b.id === id);
  }

  /** One of the user's own cars; 404 for anybody else's. */
  vehicleOf(userId: string, id: string): Vehicle {
    return this.data.vehicles.find((v) => v.id === id && v.userId === userId) ?? fail('not_found');
  }

  /** One of the user's own addresses; 404 for anybody else's. */
  addressOf(userId: string, id: string): Address {
    return this.data.addresses.find((a) => a.id === id && a.userId === userId) ?? fail('not_found');
  }

  /** Moves a booking to `to`, writes the timeline and tells the live channel. */
  transition(
    booking: Booking,
    to: BookingStatus,
    actorType: TimelineEvent['actorType'],
    reason: string | null = null,
  ) {
    const from = booking.status;
    booking.status = to;
    booking.timeline.push({ id: this.nextId('ev'), from, to, actorType, reason, at: this.now() });
    this.events.emit('status', booking);
  }

  postMessage(
    booking: Booking,
    senderRole: ChatMessage['senderRole'],
    senderName: string | null,
    body: string,
  ) {
    const message: ChatMessage = {
      id: this.nextId('msg'),
      bookingId: booking.id,
      senderRole,
      senderName,
      body,
      createdAt: this.now(),
    };
    booking.messages.push(message);
    this.events.emit('message', message);
    return message;
  }

  moveDriver(booking: Booking, position: DriverPosition): void {
    booking.lastDriverLocation = position;
    this.events.emit('location', booking, position);
  }
}
