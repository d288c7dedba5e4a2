// Every endpoint of the client's table has a route of the demo server under
// the same path and verb, so no screen of a built module asks for something
// the local server does not answer.

import { describe, expect, it } from 'vitest';
import { endpoints } from '../../src/config/net_util';
import { RouteTable } from '../../server/router';
import { routeModules } from '../../server/routes';

describe('the demo server answers the client table', () => {
  it('has a route with the same verb for every endpoint', () => {
    const table = new RouteTable(routeModules);
    const missing = Object.entries(endpoints)
      .filter(([, [verb, path]]) => !table.find(verb.toUpperCase(), path))
      .map(([name, [verb, path]]) => `${name}: ${verb.toUpperCase()} ${path}`);
    expect(missing).toEqual([]);
  });
});
