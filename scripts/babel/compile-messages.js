// Compiles the message catalogs (src/core/i18n/messages/**) while they are bundled, so
// the app ships ready-made messages and no message parser: every text of a catalog
// object becomes the token list the translation runtime formats. A malformed message
// (an unclosed brace, a plural without "other") fails the build that meets it.
const { compileMessageOrThrow } = require('@lingui/message-utils/compileMessage');

const CATALOG = /src[\\/]core[\\/]i18n[\\/]messages[\\/]/;

module.exports = function compileMessages({ types }) {
  return {
    name: 'compile-messages',
    visitor: {
      // Only a catalog's own texts: the values of the object literals its exported consts hold.
      ExportNamedDeclaration(path, state) {
        if (!CATALOG.test(state.filename ?? '')) return;
        const declaration = path.get('declaration');
        if (!declaration.isVariableDeclaration()) return;
        for (const declarator of declaration.get('declarations')) {
          let object = declarator.get('init');
          while (object.isTSSatisfiesExpression() || object.isTSAsExpression()) object = object.get('expression');
          if (!object.isObjectExpression()) continue;
          for (const property of object.get('properties')) {
            const value = property.isObjectProperty() ? property.get('value') : null;
            if (!value?.isStringLiteral()) continue;
            const text = value.node.value;
            let compiled;
            try {
              compiled = compileMessageOrThrow(text);
            } catch (error) {
              throw value.buildCodeFrameError(`This message cannot be read: ${error.message}`);
            }
            value.replaceWith(types.valueToNode(compiled));
          }
        }
      },
    },
  };
};
