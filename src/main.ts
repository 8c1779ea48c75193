console.log('[Boot] start');
