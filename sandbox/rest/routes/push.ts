// The push service's REST API: one notification to the listed recipients,
// authenticated with the service's REST key ("Basic" and the key).
import type {RouteTable} from '../types';
import {world} from './world';

/**
 * Checks the key, then the app id, then the recipients, and records an accepted notification in
 * the world's pushes without sending it anywhere itself.
 */
export const PUSH_PATH = '__push/api/v1/notifications';

export const pushRoutes: RouteTable = {
  [`POST ${PUSH_PATH}`]: ({headers, body, state}) => {
    const w = world(state);
    if (headers.authorization !== `Basic ${w.push.restKey}`) {
      return {
        status: 403,
        body: {
          errors: ['Please include a case-sensitive header of Authorization: Basic <REST API key>'],
        },
      };
    }
    if (body.app_id !== w.push.appId) {
      return {status: 400, body: {errors: ['app_id not found']}};
    }
    const players = body.include_player_ids;
    // One empty or non-text id rejects the whole request, so nothing is recorded for the valid
    // ones.
    if (
      !Array.isArray(players) ||
      players.length === 0 ||
      players.some(p => typeof p !== 'string' || !p)
    ) {
      return {status: 400, body: {errors: ['include_player_ids must be a list of player ids']}};
    }
    // Counted before the push, hence the plus one: the first id is push-1.
    const id = `push-${w.pushes.length + 1}`;
    w.pushes.push({id, ...body});
    return {body: {id, recipients: players.length, external_id: null}};
  },
};
