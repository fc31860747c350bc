// The rooms check over what runs: the graph as the compiler leaves it, type-only imports gone,
// for the one rule that follows imports all the way down (the main rules, .dependency-cruiser.mjs,
// count type-only imports like any other).
import rooms, { HOLDERS, REACT, TESTS } from './.dependency-cruiser.mjs';

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'react-reachable-from-holders',
      comment:
        'Holders, the client, the store and lib/ run in Node with fakes: nothing they load, however indirectly, may load React.',
      severity: 'error',
      from: { path: HOLDERS, pathNot: TESTS },
      to: { path: REACT, reachable: true },
    },
  ],
  options: { ...rooms.options, tsPreCompilationDeps: false },
};
