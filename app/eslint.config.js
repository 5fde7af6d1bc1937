const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'e2e/artifacts/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message:
                'Use Text and TextInput of src/components/text: they carry the text-size clamp.',
            },
          ],
        },
      ],
    },
  },
]);
