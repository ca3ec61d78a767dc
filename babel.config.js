module.exports = function (api) {
  // Metro tells the preset whether the React Compiler is on (app.json's experiments); jest's
  // transform does not, so the tests add it themselves and run the code as the app ships it.
  const isJest = api.caller((caller) => caller?.name === 'babel-jest');
  return {
    presets: ['babel-preset-expo'],
    overrides: isJest
      ? [
          {
            test: /[\\/]src[\\/]/,
            exclude: /[\\/]node_modules[\\/]/,
            plugins: [['babel-plugin-react-compiler', { target: '19' }]],
          },
        ]
      : [],
  };
};
