#!/bin/sh
# The test browser, held to the cores its test worker was given (playwright.config.ts).
exec taskset -c "$QV_E2E_CPUS" "$QV_E2E_BROWSER" "$@"
