/*
 * Exercises the event bus: registering listeners under a name, posting to them and removing them
 * by name or by callback. The bus is a single shared instance, so it is reset before each test and
 * fetched anew. Listeners write to one shared calls array, whose order shows the order of
 * dispatch. The later tests change the list, or throw, while a post is still running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus, type EventCallback } from '../../src/utils/event_bus_util';

let bus: EventBus;
let calls: string[];
/**
 * Makes a new function on every call, so a listener built inline cannot later be removed by
 * identity. An argument of null is logged as "null".
 */
const listener =
  (label: string): EventCallback =>
  (arg) =>
    calls.push(`${label}:${String(arg)}`);

beforeEach(() => {
  EventBus.reset();
  bus = EventBus.getInstance();
  calls = [];
});

describe('EventBus', () => {
  it('is one instance, and calls listeners last-added-first with the argument (null without one)', () => {
    bus.addListener('message_had_read', listener('A'));
    EventBus.getInstance().addListener('message_had_read', listener('B'));
    bus.addListener('other', listener('X'));
    bus.pushEvent('message_had_read');
    bus.pushEvent('message_had_read', 7);
    expect(calls).toEqual(['B:null', 'A:null', 'B:7', 'A:7']);
  });

  it('ignores a null callback, unknown names and a null name', () => {
    bus.addListener('e', null);
    expect(() => bus.pushEvent('e')).not.toThrow();
    expect(() => bus.removeListener(null)).not.toThrow();
    expect(() => bus.removeListener('never')).not.toThrow();
    bus.pushEvent('never');
    expect(calls).toEqual([]);
  });

  it("removal by name drops every screen's listener until one is added again", () => {
    bus.addListener('message_had_read', listener('unread'));
    bus.addListener('message_had_read', listener('read'));
    bus.removeListener('message_had_read');
    bus.pushEvent('message_had_read');
    expect(calls).toEqual([]);
    bus.addListener('message_had_read', listener('again'));
    bus.pushEvent('message_had_read');
    expect(calls).toEqual(['again:null']);
  });

  it('removal with a callback added twice removes only its first occurrence', () => {
    const a = vi.fn();
    bus.addListener('e', a);
    bus.addListener('e', listener('B'));
    bus.addListener('e', a);
    // The list is a, B, a. Dropping the first a leaves B and the second a, so one post calls a
    // once.
    bus.removeListener('e', a);
    bus.pushEvent('e', 'x');
    expect(a).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['B:x']);
    // A new arrow function equals no registered callback, so nothing is removed and the next post
    // reaches a again.
    bus.removeListener('e', () => undefined);
    bus.pushEvent('e');
    expect(a).toHaveBeenCalledTimes(2);
  });

  it('during a post: a listener removing itself skips nobody, one added is not called', () => {
    const self: EventCallback = () => {
      calls.push('self');
      // The walk goes self, then A. Removing self must not shift A out of reach, and "late" joins
      // only from the next post, where it comes first as the newest.
      bus.removeListener('e', self);
      bus.addListener('e', listener('late'));
    };
    bus.addListener('e', listener('A'));
    bus.addListener('e', self);
    bus.pushEvent('e');
    expect(calls).toEqual(['self', 'A:null']);
    calls = [];
    bus.pushEvent('e');
    expect(calls).toEqual(['late:null', 'A:null']);
  });

  it('a listener removing all by name during a post does not stop the walk already under way', () => {
    bus.addListener('e', listener('A'));
    // Added last, so it runs before A. The removal empties the list for later posts, but A still
    // gets this one.
    bus.addListener('e', () => bus.removeListener('e'));
    bus.pushEvent('e');
    expect(calls).toEqual(['A:null']);
    calls = [];
    bus.pushEvent('e');
    expect(calls).toEqual([]);
  });

  it('an exception in a listener ends the dispatch and reaches the poster', () => {
    bus.addListener('e', listener('A'));
    // The thrower runs first as the newest listener, so the exception leaves pushEvent before A is
    // reached.
    bus.addListener('e', () => {
      throw new Error('boom');
    });
    expect(() => bus.pushEvent('e')).toThrow('boom');
    expect(calls).toEqual([]);
  });
});
