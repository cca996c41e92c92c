/** Import rules checked by `npm run lint`. */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other in a loop (dynamic imports and type imports count too).',
      from: {},
      to: { circular: true },
    },
    {
      name: 'route-table-only-in-the-navigator',
      severity: 'error',
      comment: 'Screens reach each other by route name through NavigationService, never through the table.',
      from: { pathNot: '^src/navigation/(RootNavigator|Routes[.]test)[.]tsx$' },
      to: { path: '^src/navigation/Routes[.]tsx$' },
    },
    {
      name: 'signup-step-groups-stay-inside',
      severity: 'error',
      comment:
        'The wizard is reached through SignupViewModel; its state holder and step groups are its own parts.',
      from: { pathNot: '^src/viewModel/signup/' },
      to: { path: '^src/viewModel/signup/Signup(State|[A-Za-z]+Steps)[.]ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|[.]expo|[.]data|coverage)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
