import { build } from 'vite';

/**
 * A build with React's production code: a Vite dev server started earlier in the same process
 * (the browser suite's) leaves NODE_ENV at "development", which a later build keeps.
 */
export async function productionBuild(config) {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build(config);
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
