import { Config } from '../config';
import { StaggeredDotsWave } from './loading_animations';

/** A small loader for parts of a screen: a wave of dots in the main colour. */
export function DefaultLoader() {
  return (
    <div
      data-testid="default-loader"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <StaggeredDotsWave size={30} color={Config.mainColor} />
    </div>
  );
}
