# Set-up happens on demand: each target installs what it is missing first.
SHELL := /bin/bash
.DEFAULT_GOAL := test

.PHONY: start test deps chromium build

# npm writes this file on every install; reinstall when the lock is newer. Errors only: some
# packages ask for a newer Node than 20 in their engines field, which npm would warn about one
# by one although they run on it.
node_modules/.package-lock.json: package-lock.json
	npm ci --no-audit --no-fund --loglevel=error
	@touch node_modules/.package-lock.json

deps: node_modules/.package-lock.json

chromium:
	@if [ -n "$$CHROMIUM_PATH" ] || command -v chromium >/dev/null 2>&1; then \
	  :; \
	elif [ "$$(id -u)" = "0" ]; then \
	  apt-get update && apt-get install -y chromium; \
	else \
	  echo "The browser tests need Chromium: install Debian's package with 'sudo apt-get install -y chromium', or set CHROMIUM_PATH to a Chromium binary." >&2; \
	  exit 1; \
	fi

# Only the build's warnings and errors: the list of every file it wrote would bury the addresses
# and accounts that `make start` prints next.
build: deps
	@echo "Building the app into dist/ ..."
	@npm run --silent build -- --logLevel warn

start: build
	@npm run --silent demo-server

test: deps chromium
	npx tsx tools/test-all.ts
