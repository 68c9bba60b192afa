/*
 * Checks that an `OrderChatModel` keeps its three texts through JSON and through the chat route,
 * and that damaged input gives null instead of an exception. The route case builds the link with
 * `RouteHelper` and undoes each step by hand.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeBase64Text } from '../../../../api/query_path.ts';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { RouteQuery } from '../../../../toolkit/route_query.ts';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { readModel, type JsonMap } from '../../../../util/json_reader.ts';
import { OrderChatModel } from './order_chat_model.ts';

const seed: JsonMap = { order_id: '100045', reason: 'Where is my order?', custom_message: 'It is late & cold <b>again</b>' };
const read = (json: unknown) => readModel(json, OrderChatModel.fromJson);

describe('OrderChatModel', () => {
  it('writes back the three keys it read, in order, and absent ones as null', () => {
    expect(JSON.stringify(read(seed)?.toJson())).toBe(JSON.stringify(seed));
    expect(read({ order_id: '7', extra: 1 })?.toJson()).toEqual({ order_id: '7', reason: null, custom_message: null });
  });

  it('travels in the chat route as base64 JSON and reads back the same', () => {
    // Accents, a symbol outside Latin-1, a plus and a slash would each be spoiled by a wrong text
    // encoding or a missing URL escape.
    const route = RouteHelper.getChatRoute(null, { orderChatModel: new OrderChatModel({ order_id: '100045', reason: 'Late', custom_message: 'Ünïcode ✓ + /' }) });
    const value = new RouteQuery(route.slice(route.indexOf('?') + 1)).get('order-chat');
    // If decoding gives nothing, the text 'null' parses to null, so the case fails on the
    // comparison below and not inside `JSON.parse`.
    const json = JSON.parse(decodeBase64Text(value ?? '') ?? 'null') as unknown;
    expect(read(json)).toEqual(new OrderChatModel({ order_id: '100045', reason: 'Late', custom_message: 'Ünïcode ✓ + /' }));
  });

  it('gives a seed or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(seed), ({ json, replacedKeys }) => {
        const model = read(json);
        expect(model === null || model instanceof OrderChatModel).toBe(true);
        if (replacedKeys.length === 0) expect(model).not.toBeNull();
      }),
    );
  });
});
