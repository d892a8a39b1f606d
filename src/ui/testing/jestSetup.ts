// Screen tests share this setup.
