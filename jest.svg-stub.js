const { createElement } = require('react');
const { View } = require('react-native');

// Vector images draw as plain views in tests.
module.exports = function SvgStub(props) {
  return createElement(View, { testID: props.testID, style: props.style });
};
module.exports.default = module.exports;
