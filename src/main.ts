/*
 * Starts the app: the settings are read and checked first, then connection hints are added and
 * Angular is bootstrapped with the resulting environment. A failure at any of these steps ends in
 * one handler, which logs it and replaces the page with a message.
 */
import { isDevMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppRootComponent } from './app/app-root.component';
import { createAppConfig } from './app/app.config';
import { buildEnvironment, Environment, SettingsError } from './app/environment';
import { addConnectionHints } from './app/shared/connection-hints';

/** Reads assets/settings.json before anything starts, so a build can be pointed at other servers. */
async function loadEnvironment(): Promise<Environment> {
  let response: Response;
  try {
    response = await fetch('assets/settings.json', { credentials: 'same-origin' });
  } catch {
    throw new SettingsError('The settings file assets/settings.json could not be read.');
  }
  // fetch rejects on a network failure but not on an error status, so a 404 arrives here and is
  // reported as "(status 404)".
  if (!response.ok) {
    throw new SettingsError(
      `The settings file assets/settings.json could not be read (status ${response.status}).`,
    );
  }
  let raw: unknown;
  try {
    raw = JSON.parse(await response.text());
  } catch {
    throw new SettingsError('The settings file assets/settings.json is not valid JSON.');
  }
  return buildEnvironment(raw, !isDevMode());
}

/**
 * Uses plain DOM calls because Angular may not have started. The message is set as text, so markup
 * in it is not interpreted, and whatever the body held is removed.
 */
function showStartFailure(message: string): void {
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.className = 'start-failure';
  const title = document.createElement('h1');
  title.textContent = 'Zelvora cannot start';
  const text = document.createElement('p');
  text.textContent = message;
  box.append(title, text);
  document.body.replaceChildren(box);
}

// The first screen's code downloads while the settings are read and the sign-in state loads.
void import('./app/tabs/tabs.routes').catch(() => undefined);
// A failed early download is ignored here; the route's own import() reports it if the page is
// really needed.
void import('./app/explore/explore.page').catch(() => undefined);
void import('./app/services/gym-api.service').catch(() => undefined);

loadEnvironment()
  .then((environment) => {
    addConnectionHints(environment);
    return bootstrapApplication(AppRootComponent, createAppConfig(environment));
  })
  .catch((error: unknown) => {
    // Settings errors carry no secret values, only which key is wrong.
    const message = error instanceof SettingsError ? error.message : 'The app failed to start.';
    console.error('Start-up failed:', error instanceof Error ? error.message : String(error));
    showStartFailure(message);
  });
