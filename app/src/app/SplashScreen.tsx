/*
 * Shows the logo and a loading mark while the controller's two-second timer runs; the controller,
 * not this markup, then leaves for the right home.
 */
import { useState } from 'react';
import { circularLoading } from '../kit/feedback/loading-marks';
import { SplashController } from './SplashController';

/**
 * The controller's constructor starts the timer, so it is built in a `useState` initialiser: built
 * in the body, every render would queue another redirect.
 */
export default function SplashScreen() {
  // The controller belongs to this splash alone; a new splash makes a new one.
  useState(() => new SplashController());
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', background: 'var(--md-surface)' }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src="/assets/images/logo.png" alt="logo" width={100} height={100} />
      </div>
      <div
        style={{
          height: 150,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 15,
        }}
      >
        {circularLoading()}
        <span className="t-body-medium">Version 0.1</span>
        <div style={{ height: 40 }} />
      </div>
    </div>
  );
}
