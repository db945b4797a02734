const frame = document.createElement('iframe');
frame.src = '/index.html';
frame.style.cssText = 'width:375px;height:667px;border:1px solid #ccc';
document.getElementById('host')?.appendChild(frame);
